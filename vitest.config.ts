// The unit and page tests run on the app's own build settings, with these on top.
import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

export default defineConfig((env) =>
  mergeConfig(viteConfig(env), {
    test: {
      environment: 'happy-dom',
      include: ['test/**/*.test.ts'],
      setupFiles: ['test/setup.ts'],
      restoreMocks: true,
      // Vant's modules import their own styles, which Node cannot load.
      server: { deps: { inline: ['vant'] } },
      // A failure already shown to the user fails its call on purpose; callers do not catch it.
      onUnhandledError: (error: unknown) => (error as Error).name !== 'ShownFailure',
    },
  }),
);
