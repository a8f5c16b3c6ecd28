import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { themeVariables } from '../base/src/ui/theme.ts';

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

export default defineConfig({
  plugins: [react(), themeInHtml()],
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
    rolldownOptions: { treeshake: { manualPureFunctions: ['single'] } },
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
