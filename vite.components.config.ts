import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';

// The test-only page that mounts one shared component at a time; built apart from the app.
export default defineConfig({
  root: fileURLToPath(new URL('./e2e/components', import.meta.url)),
  // The settings of the build mode (`.env.e2e`: the stand-in service) come from the project root.
  envDir: fileURLToPath(new URL('.', import.meta.url)),
  base: './',
  // The app's own pictures (the logo of shared images) at the same paths.
  publicDir: fileURLToPath(new URL('./public', import.meta.url)),
  plugins: [react()],
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: {
    outDir: fileURLToPath(new URL('./dist-components', import.meta.url)),
    emptyOutDir: true,
    rollupOptions: {
      input: {
        main: fileURLToPath(new URL('./e2e/components/index.html', import.meta.url)),
        overlay: fileURLToPath(new URL('./e2e/components/overlay.html', import.meta.url)),
      },
    },
    target: 'es2022',
  },
  preview: { host: '127.0.0.1' },
});
