// Runs axe on every screen and dialog a walk acts on, between the walk's own steps, and keeps
// what it finds.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { BrowserContext, Locator, Page } from 'playwright-core';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** One rule broken on one screen (route, shown dialogs and selected tab) by the elements `nodes`. */
export interface AxeFinding {
  screen: string;
  test: string;
  rule: string;
  impact: string;
  help: string;
  nodes: string[];
}

/** The impacts that fail a walk; the others are only written to e2e/artifacts/axe/. */
const FAILING = new Set(['serious', 'critical']);

/** Rules axe leaves off by default that the app keeps to. */
const EXTRA_RULES = ['label-content-name-mismatch'];

/**
 * Accepted, by rule: the elements inside these. The toasts keep their white text on the colours
 * they are drawn in (the README's accessibility line says so).
 */
const ACCEPTED: Record<string, string> = { 'color-contrast': '[data-toast]' };

interface InPageWatch {
  /**
   * Checks the screen on show once, unless it was checked or a loading box is up. Waits up to
   * `ms` for running transitions (and, with `settle`, for the loading box) to end first; a
   * check during which the DOM changed is dropped.
   */
  check(ms: number, settle: boolean): Promise<void>;
}

type Violation = {
  id: string;
  help: string;
  nodes: { impact: string | null; target: unknown[]; html: string }[];
};

function watchInPage(opts: { rules: string[]; accepted: Record<string, string>; done: string[] }) {
  const w = window as unknown as {
    axe: { run(ctx: Document, o: object): Promise<{ violations: Violation[] }> };
    __axeReport(screen: string, violations: Violation[]): Promise<void>;
    __axeWatch: InPageWatch;
  };
  const done = new Set(opts.done);
  let changes = 0;
  // Elements coming and going; a moving carousel only changes attributes.
  new MutationObserver(() => void changes++).observe(document, { subtree: true, childList: true });

  const shown = (el: Element) => !el.closest('[aria-hidden="true"],[inert]') || el.matches('[data-dialog]');
  const screenKey = (): string | null => {
    const route = document.querySelector('[data-route][aria-hidden="false"]');
    if (!route) return null;
    const dialogs = [...document.querySelectorAll<HTMLElement>('[data-dialog]')].filter(
      (d) => d.style.visibility !== 'hidden',
    );
    // The tab on show: a tab list's selected tab, or the bottom bar's (the page's last nav).
    const bar = [...route.querySelectorAll('nav')].at(-1);
    const tabs = [
      ...route.querySelectorAll('[role="tab"][aria-selected="true"]'),
      ...(bar?.querySelectorAll('[aria-pressed="true"]') ?? []),
    ]
      .filter(shown)
      .map((t) => t.textContent?.trim() ?? '')
      .join(',');
    // Dialogs opened without a tag have a random one.
    const tag = (d: HTMLElement) =>
      /^[0-9a-f]{8}-/.test(d.dataset.dialog ?? '') ? 'dialog' : d.dataset.dialog;
    const stack = [route.getAttribute('data-route'), ...dialogs.map(tag)];
    return `${stack.join(' > ')} [${tabs}]`;
  };
  const loading = () => !!document.querySelector('[data-dialog] [role="progressbar"]');
  // A page or sheet coming in (transitions of small parts and endless spinners do not count).
  const moving = () =>
    document
      .getAnimations()
      .some(
        (a) =>
          a instanceof CSSAnimation &&
          a.playState === 'running' &&
          a.effect?.getComputedTiming().iterations !== Infinity,
      );
  const frame = () => new Promise((r) => requestAnimationFrame(r));
  const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

  w.__axeWatch = {
    async check(ms, settle) {
      const end = performance.now() + ms;
      for (;;) {
        const key = screenKey();
        if (key === null || done.has(key)) return;
        const busy = loading() || moving();
        if (!busy) break;
        if ((loading() && !settle) || performance.now() > end) return;
        await sleep(30);
      }
      await frame();
      const key = screenKey()!;
      const before = changes;
      const answer = await w.axe.run(document, {
        resultTypes: ['violations'],
        rules: Object.fromEntries(opts.rules.map((r) => [r, { enabled: true }])),
      });
      // Taken across a change, it may have seen half of two screens.
      if (changes !== before || screenKey() !== key) return;
      done.add(key);
      const accepted = (rule: string, target: unknown[]) => {
        const inside = opts.accepted[rule];
        const el = target.length === 1 ? document.querySelector(String(target[0])) : null;
        return inside !== undefined && !!el?.closest(inside);
      };
      const violations = answer.violations.map((v) => ({
        ...v,
        nodes: v.nodes.filter((n) => !accepted(v.id, n.target)),
      }));
      await w.__axeReport(key, violations);
    },
  };
}

const watches = new WeakMap<Page, InPageWatch['check']>();

/** Steps that act on the page: the screen they act on is checked just before. */
const LOCATOR_STEPS = [
  'tap',
  'click',
  'dblclick',
  'fill',
  'press',
  'pressSequentially',
  'check',
  'uncheck',
  'setChecked',
  'setInputFiles',
  'selectOption',
  'dispatchEvent',
  'evaluate', // a script may tap, as a double tap does
] as const;

let patched = false;

/** Checks the screen on show before a step that no locator makes (the back key). */
export const beforeStep = async (page: Page): Promise<void> => watches.get(page)?.(400, false);

/** Puts the check before each step of every locator, and of `page`'s keyboard and mouse. */
function checkBeforeSteps(page: Page) {
  type Step = (this: unknown, ...args: unknown[]) => Promise<unknown>;
  const wrap = (target: object, name: string, pageOf: (self: unknown) => Page) => {
    const t = target as Record<string, Step>;
    const step = t[name]!;
    t[name] = async function (this: unknown, ...args: unknown[]) {
      await watches.get(pageOf(this))?.(400, false);
      return step.apply(this, args);
    };
  };
  if (!patched) {
    patched = true;
    const proto = Object.getPrototypeOf(page.locator('html')) as object;
    for (const name of LOCATOR_STEPS) wrap(proto, name, (self) => (self as Locator).page());
  }
  for (const name of ['press', 'type', 'down']) wrap(page.keyboard, name, () => page);
  for (const name of ['click', 'down', 'wheel']) wrap(page.mouse, name, () => page);
}

/**
 * Watches each page of `context` with axe: the screen on show (route, shown dialogs, selected
 * tab) is checked once, just before a step of the test acts on it, never while a loading box is
 * up or a transition runs. Violations go to `found`; `done` holds the screens already checked in
 * this file (a screen is checked once per file). `flush` checks the last screen of a page.
 */
export async function watchAxe(
  context: BrowserContext,
  found: AxeFinding[],
  done: Set<string>,
  test: string,
): Promise<{ watch(page: Page): void; flush(page: Page): Promise<void> }> {
  await context.exposeBinding('__axeReport', (_source, screen: string, violations: Violation[]) => {
    done.add(screen);
    for (const v of violations) {
      for (const impact of ['critical', 'serious', 'moderate', 'minor']) {
        const nodes = v.nodes.filter((n) => (n.impact ?? 'minor') === impact);
        if (nodes.length === 0) continue;
        found.push({
          screen,
          test,
          rule: v.id,
          impact,
          help: v.help,
          nodes: nodes.map((n) => `${n.target.join(' ')}  ${n.html.slice(0, 200)}`),
        });
      }
    }
  });
  await context.addInitScript({ content: axeSource });
  await context.addInitScript(watchInPage, {
    rules: EXTRA_RULES,
    accepted: ACCEPTED,
    done: [...done],
  });
  const run = (page: Page, ms: number, settle: boolean) =>
    page
      .evaluate(([m, s]) => (window as unknown as { __axeWatch?: InPageWatch }).__axeWatch?.check(m, s), [
        ms,
        settle,
      ] as const)
      .catch(() => {}); // the page went away
  return {
    watch(page) {
      watches.set(page, (ms, settle) => run(page, ms, settle));
      checkBeforeSteps(page);
    },
    flush: (page) => run(page, 3_000, true),
  };
}

const saved = new Map<string, Set<readonly AxeFinding[]>>();

/** Writes the findings of a file (of all its suites) to e2e/artifacts/axe/<file>.json. */
export function saveFindings(file: string, found: readonly AxeFinding[]): void {
  const all = saved.get(file) ?? new Set();
  saved.set(file, all.add(found));
  mkdirSync('e2e/artifacts/axe', { recursive: true });
  writeFileSync(`e2e/artifacts/axe/${file}.json`, JSON.stringify([...all].flat(), null, 2));
}

/** The failing findings, a line each, for an assertion. */
export const failing = (found: readonly AxeFinding[]): string[] =>
  found
    .filter((f) => FAILING.has(f.impact))
    .map((f) => `${f.screen} (${f.test}): ${f.rule} ${f.help}\n    ${f.nodes.join('\n    ')}`);
