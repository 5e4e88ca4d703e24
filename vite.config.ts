import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { fixtureApiPlugin } from './dev/vitePlugin.ts';
import { controlResolver } from './build/controlResolver.ts';
import { iconFontAsFile } from './build/iconFont.ts';
import { firstPagePreload } from './build/firstPagePreload.ts';
import { FIRST_PAGES } from './build/firstPages.ts';
import { firstPageChunks } from './build/firstPageChunks.ts';
import { GLOBAL_WIDGET_NAMES } from './src/components/public/globalWidgets.ts';
import { LATER_DEPENDENCIES } from './build/laterDependencies.ts';

const globalWidgetResolver = (name: string) =>
  (GLOBAL_WIDGET_NAMES as readonly string[]).includes(name) ? { name: 'default', from: `@/components/public/${name}.vue` } : undefined;

// Dates on the server and in the tests are Shanghai time.
process.env.TZ = 'Asia/Shanghai';

const fromRoot = (path: string) => new URL(`./${path}`, import.meta.url).pathname;
const firstPageGroups = (otherEntries: boolean) =>
  firstPageChunks(
    fromRoot('src/main.ts'),
    { signIn: fromRoot(FIRST_PAGES.signedOut), home: fromRoot(FIRST_PAGES.signedIn) },
    'controls',
    otherEntries,
  );

export default defineConfig(({ mode }) => {
  // The development page of the media widgets is built for the browser tests, never for production.
  const input = mode === 'production' ? undefined : { main: 'index.html', media: 'dev/media/index.html' };
  return {
    plugins: [
      vue(),
      // The global widgets' tags resolve to the widgets themselves, so no page waits for their loading.
      Components({ dts: 'src/components.d.ts', dirs: [], resolvers: [controlResolver(), globalWidgetResolver] }),
      // The fixture API stands in for the server only while developing and testing.
      mode === 'production' ? null : fixtureApiPlugin(),
      iconFontAsFile(),
      firstPagePreload(FIRST_PAGES),
    ],
    resolve: { alias: { '@': new URL('./src', import.meta.url).pathname } },
    // The manifest lets the size check follow each first screen's chunks.
    build: {
      target: 'es2022',
      chunkSizeWarningLimit: 600,
      manifest: true,
      // A later chunk's imports load as the browser meets them, rather than from a list in the entry
      // of every chunk's files: the phone reads them from the application's own package, and the first
      // pages' files are asked for in the first round by index.html's script. Style sheets still come
      // with their chunks.
      modulePreload: false,
      rolldownOptions: {
        ...(input ? { input } : {}),
        output: { codeSplitting: { groups: firstPageGroups(input !== undefined) } },
      },
    },
    // Every dependency is pre-bundled at start, so that the first page to use one does not reload the
    // app; the SQLite package finds its wasm beside its own module, which pre-bundling would move.
    optimizeDeps: { include: LATER_DEPENDENCIES, exclude: ['@sqlite.org/sqlite-wasm'] },
    worker: { format: 'es' },
  };
});
