import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  plugins: [react()],
  test: {
    environment: 'jsdom',
    globals: true,
    include: ['src/**/*.test.{ts,tsx}', 'tools/**/*.test.ts', 'bench/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
    // Time limits for a loaded machine (CI shares the developer's): a limit is not a speed
    // target, which the bench measures.
    testTimeout: 30_000,
    hookTimeout: 30_000,
    // The views' looks are their stylesheets: tests see what is hidden and what is shown.
    css: { include: [/\.css$/] },
  },
});
