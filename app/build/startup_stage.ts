import type { Plugin } from 'vite';

const STAGE = '\0startup-stage';
/** `import('x')` with a plain string, as the app's code writes its lazy imports. */
const DYNAMIC_IMPORT = /\bimport\(\s*(['"])([^'"\n]+)\1\s*\)/g;

export interface StartupStage {
  /** The modules fetched together, each of them imported dynamically. */
  roots: readonly string[];
  /** The modules whose `import()` of a root goes through the stage. */
  sites: readonly string[];
  /** Modules inside the stage whose `import()` of a root takes it from the stage at once. */
  inner?: readonly string[];
  /** Modules loaded before the stage, whose chunk the stage's chunk imports. */
  after?: readonly string[];
}

/**
 * Makes the `roots`, which the start-up fetches at once from several places, one chunk in place
 * of dozens of small ones that compress badly: in `sites`, each `import()` of a root becomes an
 * import of one stage module that re-exports every root's namespace. What only the stage reaches
 * joins its chunk, what the entry holds stays there, and what pages opened from inside the stage
 * share with it comes with it. A module inside the stage (`inner`) takes a root it imports from
 * the stage at once: a stage that imported itself would take the bundler's helpers out of the
 * entry into a file of their own. A root imported from anywhere else is found in the stage's
 * chunk. The stage imports the modules `after` which it is always loaded, so that what it shares
 * with them stays in their chunk rather than in small chunks of its own.
 */
export const startupStage = ({ roots, sites, inner = [], after = [] }: StartupStage): Plugin => {
  const index = new Map(roots.map((id, i) => [id, i]));
  const importers = new Set(sites);
  const insiders = new Set(inner);
  return {
    name: 'startup-stage',
    apply: 'build',
    resolveId: (source) => (source === STAGE ? STAGE : null),
    // A root that a module inside the stage imports dynamically is in the stage's chunk: so meant.
    onLog: (_level, log) =>
      !(log.code === 'INEFFECTIVE_DYNAMIC_IMPORT' && log.message.includes(STAGE.slice(1))),
    load: (id) =>
      id === STAGE
        ? [
            ...after.map((m) => `import ${JSON.stringify(m)};`),
            ...roots.map((root, i) => `export * as r${i} from ${JSON.stringify(root)};`),
          ].join('\n')
        : null,
    async transform(code, id) {
      const inside = insiders.has(id);
      if (!inside && !importers.has(id)) return null;
      let head = '';
      let out = '';
      let last = 0;
      for (const m of code.matchAll(DYNAMIC_IMPORT)) {
        const i = index.get((await this.resolve(m[2]!, id))?.id ?? '');
        if (i === undefined) continue;
        if (inside) head += `import * as stageRoot${i} from ${JSON.stringify(m[2])}; `;
        const taken = inside
          ? `Promise.resolve(stageRoot${i})`
          : `import(${JSON.stringify(STAGE)}).then((s) => s.r${i})`;
        out += code.slice(last, m.index) + taken;
        last = m.index + m[0].length;
      }
      if (last === 0) throw new Error(`startup stage site imports no root: ${id}`);
      // Every change stays within its line, so the module's lines keep their source map.
      return { code: head + out + code.slice(last), map: null };
    },
  };
};
