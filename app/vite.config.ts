import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { themeVariables } from '../base/src/ui/theme.ts';
import { withCompileHints } from './build/compile_hints.ts';
import { withoutAxiosAdapters } from './build/without_axios_adapters.ts';
import { startupStage } from './build/startup_stage.ts';

const at = (path: string) => fileURLToPath(new URL(path, import.meta.url));

/** Publishes the theme's variables in index.html, so the first frame has its colours before any script. */
const themeInHtml = (): Plugin => ({
  name: 'theme-in-html',
  transformIndexHtml: () => [
    {
      tag: 'style',
      attrs: { id: 'theme' },
      children: `:root{${Object.entries(themeVariables())
        .map(([name, value]) => `${name}:${value}`)
        .join(';')}}`,
      injectTo: 'head',
    },
  ],
});

/**
 * Links in index.html that fetch, side by side with the entry, the chunks and style sheets of the
 * dynamically imported `modules`, so that they are at hand when the entry asks for them. They
 * close the body: in the head they hold back the static splash's first paint until the entry has
 * run.
 */
const preloadInHtml = (modules: readonly string[]): Plugin => {
  let base = '/';
  return {
    name: 'preload-in-html',
    apply: 'build',
    configResolved: (config) => void (base = config.base),
    transformIndexHtml: {
      order: 'post',
      handler: (_html, { bundle, chunk: entry }) => {
        if (!bundle) return [];
        const chunks = new Map(
          Object.values(bundle).flatMap((c) => (c.type === 'chunk' ? [[c.fileName, c] as const] : [])),
        );
        const files = new Set<string>();
        const visit = (file: string) => {
          if (files.has(file) || file === entry?.fileName) return;
          files.add(file);
          for (const i of chunks.get(file)?.imports ?? []) visit(i);
        };
        for (const c of chunks.values())
          if (modules.some((m) => c.facadeModuleId?.endsWith(m))) visit(c.fileName);
        const styles = [...files].flatMap((f) => [...(chunks.get(f)?.viteMetadata?.importedCss ?? [])]);
        return [
          ...[...files].map((f) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: base + f },
            injectTo: 'body' as const,
          })),
          ...[...new Set(styles)].map((f) => ({
            tag: 'link',
            // Vite links a chunk's style sheet with `crossorigin`: a preload without it goes unused.
            attrs: { rel: 'preload', as: 'style', crossorigin: true, href: base + f },
            injectTo: 'body' as const,
          })),
        ];
      },
    },
  };
};

export default defineConfig({
  // The splash page's controller, with the consent, follows the entry at once.
  plugins: [
    react(),
    themeInHtml(),
    preloadInHtml(['/src/controllers/splash_controller.ts']),
    // The app's HTTP clients bring their own adapter.
    withoutAxiosAdapters(),
    // What the start-up fetches while the consent is read comes as one chunk: the HTTP stack,
    // the second init stage, the checkers, the main page and its home tab; with the membership
    // page's handle, so that what that page shares with them comes with them too. It comes after
    // the consent's chunk, which holds what the two share.
    startupStage({
      roots: [
        at('../base/src/net/base_http.ts'),
        at('../base/src/net/net_init.ts'),
        at('../base/src/platform/platform_brige.ts'),
        at('./src/features/umeng.ts'),
        at('./src/features/user_manager.ts'),
        at('./src/models/commerce_hooks.ts'),
        at('./src/controllers/splash_checkers.ts'),
        at('./src/page/main/main_page.tsx'),
        at('./src/page/home/home_page.tsx'),
        at('./src/page/vip/vip_route.ts'),
      ],
      sites: [
        at('../base/src/base_init.tsx'),
        at('./src/features/app_init.ts'),
        at('./src/controllers/splash_controller.ts'),
        at('./src/page/main/main_route.ts'),
        at('./src/main.tsx'),
      ],
      inner: [at('./src/page/main/main_tabs.tsx')],
      after: [at('./src/controllers/splash_controller.ts')],
    }),
    withCompileHints(),
  ],
  envPrefix: 'VITE_',
  // No image is inlined into JavaScript: each is a file of its own, fetched where it is shown.
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    target: 'es2022',
    assetsInlineLimit: 0,
    // The phone's web views preload modules themselves; where one does not, chunks still load.
    modulePreload: { polyfill: false },
    // `single(make)` only wraps `make`: a service nobody uses leaves the bundle with its module.
    // A record module does nothing when loaded: one that nobody reads is left out with its imports.
    rolldownOptions: {
      treeshake: {
        manualPureFunctions: ['single'],
        moduleSideEffects: [
          { test: /\/app\/src\/(models|module\/comic\/model)\/[a-z_]+\.ts$/, sideEffects: false },
        ],
      },
    },
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
