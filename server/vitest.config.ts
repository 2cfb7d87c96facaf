import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'node',
    include: ['server/**/*.spec.ts'],
    // The config lives in server/ but is run from the repository root.
    root: fileURLToPath(new URL('..', import.meta.url)),
    testTimeout: 20000,
  },
});
