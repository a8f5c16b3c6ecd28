import type { Plugin } from 'vite';

/** V8's magic comment: every function of the script is compiled eagerly, while it streams in. */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/**
 * Opens each entry chunk with {@link EAGER_COMPILE_HINT}: the entry runs nearly all of its code
 * before the first frame, so compiling it up front, off the main thread, spares the lazy compiles
 * on the way. V8 reads the comment only on the script's first line, so it goes in last, after
 * minification and after Vite's preload table, shifting the source map by that line. Other chunks
 * keep V8's lazy compiling.
 */
export const withCompileHints = (): Plugin => ({
  name: 'compile-hints',
  apply: 'build',
  generateBundle: {
    order: 'post',
    handler(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || !chunk.isEntry || chunk.code.startsWith(EAGER_COMPILE_HINT)) continue;
        chunk.code = `${EAGER_COMPILE_HINT}\n${chunk.code}`;
        if (!chunk.map) continue;
        chunk.map.mappings = `;${chunk.map.mappings}`;
        const file = bundle[`${chunk.fileName}.map`];
        if (file?.type === 'asset') file.source = chunk.map.toString();
      }
    },
  },
});
