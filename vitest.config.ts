import { defineConfig } from 'vitest/config';
import { fileURLToPath } from 'node:url';

// Server times are Beijing time; every date test assumes it.
process.env.TZ = 'Asia/Shanghai';

const root = fileURLToPath(new URL('.', import.meta.url));

export default defineConfig({
  resolve: {
    alias: { '@': `${root}src` },
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'packages/*/src/**/*.test.{ts,tsx}', 'devhost/**/*.test.ts'],
    environment: 'node',
    setupFiles: [`${root}scripts/vitest_setup.ts`],
    testTimeout: 20000,
    // Set-up hooks read tables and start workers: under a loaded machine they get the time a test gets.
    hookTimeout: 20000,
    restoreMocks: true,
  },
});
