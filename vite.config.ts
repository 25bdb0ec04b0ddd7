import { fileURLToPath, URL } from 'node:url';

import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

import { chunkUrls } from './scripts/chunk_urls.ts';
import { compileFirstScreensEagerly } from './scripts/compile_hints.ts';
import { releaseSettings } from './scripts/release_settings.ts';

export default defineConfig(({ command, mode }) => {
  const release =
    command === 'build' ? releaseSettings(mode, fileURLToPath(new URL('.', import.meta.url))) : null;
  return {
    plugins: [react(), chunkUrls(), compileFirstScreensEagerly()],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    // A release skips `.env` (the demo defaults) and builds from its own settings; it ships no source maps.
    ...(release && {
      envDir: false as const,
      define: Object.fromEntries(
        Object.entries(release).map(([key, value]) => [`import.meta.env.${key}`, JSON.stringify(value)]),
      ),
    }),
    server: { host: '127.0.0.1', port: 5173, strictPort: true },
    preview: { host: '127.0.0.1' },
    // Phone web views without modulepreload still load every module; they only fetch them later.
    build: { target: 'es2022', sourcemap: !release, modulePreload: { polyfill: false } },
    test: {
      environment: 'jsdom',
      include: ['src/**/*.test.{ts,tsx}', 'demo-backend/**/*.test.ts', 'scripts/**/*.test.ts'],
      setupFiles: ['src/test_setup.ts'],
      css: { modules: { classNameStrategy: 'non-scoped' } },
      restoreMocks: true,
      // A busy machine (the suite beside a build or another suite) slows jsdom down several times.
      testTimeout: 15_000,
    },
  };
});
