import { defineConfig } from '@playwright/test';
import tests from './playwright.config';

/** `npm run screenshots`: the tests that only take pictures, on the servers of the end-to-end tests. */
export default defineConfig({ ...tests, grep: /@screenshot/, grepInvert: undefined });
