import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

// Vitest merges Node's resolve conditions into browser runs: pin the browser entry of the
// SQLite build and keep it out of pre-bundling.
const entry = fileURLToPath(new URL('./node_modules/@sqlite.org/sqlite-wasm/dist/index.mjs', import.meta.url));

export default defineConfig({
  plugins: [
    {
      name: 'sqlite-wasm-browser-entry',
      enforce: 'pre',
      resolveId: (id) => (id === '@sqlite.org/sqlite-wasm' ? entry : undefined),
    },
  ],
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
});
