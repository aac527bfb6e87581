import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  plugins: [react()],
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['./src/test_setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'standin/**/*.test.ts', 'build/**/*.test.ts'],
    restoreMocks: true,
    // Component tests walk whole screens, and the first stand-in of a file imports every route module: on a
    // machine busy with other work (a second test run beside this one) both take several times their usual
    // time, well past the 5 s and 10 s defaults.
    testTimeout: 30_000,
    hookTimeout: 30_000,
  },
});
