import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { firstScreenFonts } from './scripts/first_screen_fonts';
import { firstScreenChunks, firstScreenScripts } from './scripts/first_screen_scripts';

const chunks = firstScreenChunks();

// The SQLite WebAssembly build ships its own worker and wasm files; pre-bundling breaks their URLs.
export default defineConfig({
  plugins: [react(), firstScreenFonts(), firstScreenScripts(), chunks.plugin],
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  // The workers' chunks too: the table worker answers the first screen's queries.
  worker: { format: 'es', rolldownOptions: { output: { charset: 'ascii' } } },
  build: {
    outDir: 'dist',
    target: 'es2022',
    // The floating window is a page of its own beside the app's.
    rollupOptions: {
      input: { main: 'index.html', overlay: 'overlay.html' },
      // A group takes only its own modules: what the entry or a gate page shares stays with it.
      output: {
        // One non-ASCII character makes V8 and the page keep a whole chunk as two-byte text;
        // escaped, the Chinese log lines and texts leave the chunks one-byte and faster to read.
        charset: 'ascii',
        codeSplitting: { groups: chunks.groups, includeDependenciesRecursively: false },
      },
    },
  },
  preview: { host: '127.0.0.1' },
});
