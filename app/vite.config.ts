import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  envPrefix: 'VITE_',
  // No image is inlined into JavaScript: each is a file of its own, fetched where it is shown.
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    target: 'es2022',
    assetsInlineLimit: 0,
    // `single(make)` only wraps `make`: a service nobody uses leaves the bundle with its module.
    rolldownOptions: { treeshake: { manualPureFunctions: ['single'] } },
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
