/*
 * Checks that the theme's CSS variables, the repository's style sheets and the lint configuration
 * agree. The first suite compares the output of `themeVariables` with the colour and gradient
 * objects, then with the variable names read in the CSS files that git lists, so it has to run
 * inside a git checkout. The second sends one-rule sheets through stylelint with the root
 * configuration and looks at which rules complain.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import stylelint from 'stylelint';
import { describe, expect, it } from 'vitest';
import { Colors, Gradients, themeVariables } from './theme.ts';

/**
 * Three levels above `base/src/ui/`; the result ends in a slash, so paths are appended to it
 * directly.
 */
const root = fileURLToPath(new URL('../../../', import.meta.url));
const configFile = `${root}stylelint.config.js`;

/**
 * Gives each broken rule once: the gradient with two hex colours below still yields a single
 * `color-no-hex`. The code is linted as text under the given file name.
 */
async function problems(code: string): Promise<string[]> {
  const { results } = await stylelint.lint({ code, codeFilename: `${root}app/src/x.module.css`, configFile });
  return [...new Set(results.flatMap((r) => r.warnings.map((w) => w.rule)))];
}

describe('theme', () => {
  it('publishes each colour and gradient under its role name', () => {
    const vars = themeVariables();
    expect(vars['--color-primary']).toBe(Colors.primary);
    expect(vars['--color-brand-start']).toBe('#B7FA30');
    expect(vars['--color-text-1']).toBe('#111111');
    expect(vars['--color-text-12']).toBe('#BBBBBB');
    expect(vars['--color-primary-25']).toBe('rgba(183, 250, 48, 0.25)');
    expect(vars['--gradient-brand']).toBe(Gradients.brand);
    // Two roles whose names turned into the same variable would overwrite each other and make this
    // count too small.
    expect(Object.keys(vars)).toHaveLength(Object.keys(Colors).length + Object.keys(Gradients).length);
  });

  it('has every variable that a style sheet reads', () => {
    const published = new Set(Object.keys(themeVariables()));
    const sheets = execFileSync('git', ['ls-files', '*.css'], { cwd: root, encoding: 'utf8' })
      .split('\n')
      .filter(Boolean);
    // With an empty or wrongly rooted listing the check below would pass without having read
    // anything.
    expect(sheets.length).toBeGreaterThan(30);
    // Only names written out after `var(` with a `--color-` or `--gradient-` prefix are compared;
    // other variables are ignored. A failure lists entries as `file: name`.
    const unknown = sheets.flatMap((file) =>
      [...readFileSync(`${root}${file}`, 'utf8').matchAll(/var\(\s*(--(?:color|gradient)-[\w-]+)/g)]
        .map((m) => m[1]!)
        .filter((name) => !published.has(name))
        .map((name) => `${file}: ${name}`),
    );
    expect(unknown).toEqual([]);
  });
});

describe('style sheet lint', () => {
  it.each([
    ['a hex colour', 'color: #fff;', 'color-no-hex'],
    ['a hex colour in a gradient', 'background: linear-gradient(90deg, #b7fa30, #3af1f7);', 'color-no-hex'],
    ['rgb()', 'color: rgb(0, 0, 0);', 'function-disallowed-list'],
    ['rgba() in a shadow', 'box-shadow: 0 2px 6px rgba(0, 0, 0, 0.2);', 'function-disallowed-list'],
    ['upper-case RGB()', 'color: RGB(1, 2, 3);', 'function-disallowed-list'],
    ['hsl()', 'color: hsl(0 0% 0%);', 'function-disallowed-list'],
    ['a colour name', 'border: 1px solid white;', 'color-named'],
  ])('refuses %s', async (_, declaration, rule) => {
    // The whole list is compared, so a sample that also broke a second rule would fail.
    expect(await problems(`.a { ${declaration} }`)).toEqual([rule]);
  });

  it('lets theme variables and the colour keywords through', async () => {
    // `white-space` holds a colour name inside a property name, which must not count as a colour.
    const sheet = `.a {
      color: var(--color-text-1);
      background: var(--gradient-brand);
      border: 1px solid transparent;
      fill: currentColor;
      caret-color: inherit;
      white-space: nowrap;
    }`;
    expect(await problems(sheet)).toEqual([]);
  });
});
