import { defineConfig } from 'vitest/config';

// Screens in a real Chromium, driven by Playwright against the built editions.
export default defineConfig({
  test: {
    include: ['tests/browser/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['tests/browser/support/globalSetup.ts'],
    testTimeout: 60_000,
    hookTimeout: 120_000,
    pool: 'forks',
    maxWorkers: 4,
    // A test that passes only on a second try has a fault to find, not to hide.
    retry: 0,
    // A busy machine can take more than a second to settle a screen.
    expect: { poll: { timeout: 5000 } },
  },
});
