// The Chromium benchmarks (`npm run bench`): the end-to-end set-up, with the benchmark files only.
import { defineConfig } from '@playwright/test';
import base from './playwright.config';

export default defineConfig({
  ...base,
  testMatch: '**/bench/*.bench.ts',
  reporter: [['list']],
  timeout: 120_000,
});
