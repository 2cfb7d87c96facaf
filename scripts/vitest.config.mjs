import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'node',
    include: ['scripts/*.test.mjs'],
    // The config lives in scripts/ but is run from the repository root.
    root: fileURLToPath(new URL('..', import.meta.url)),
  },
});
