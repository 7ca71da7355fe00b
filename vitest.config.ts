/*
 * Extends the app's Vite config, so tests share its `@` alias and plugins; happy-dom is the
 * default environment, which a test file can override.
 */
import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      globals: true,
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'server/**/*.test.ts'],
      setupFiles: ['src/test/setup.ts'],
      restoreMocks: true,
      clearMocks: true,
      unstubGlobals: true,
      server: { deps: { inline: [/@ionic/] } },
    },
  }),
);
