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
    // Component tests walk whole screens; a loaded CI machine can take longer than the 5 s default.
    testTimeout: 15_000,
  },
});
