// Serves the fixture API on the dev and preview servers, so the app's same-origin calls reach it.
import type { Plugin } from 'vite';
import { createFixtureApi } from './fixtureApi.ts';

export function fixtureApiPlugin(): Plugin {
  let clientToken: string | undefined;
  return {
    name: 'fixture-api',
    configResolved(config) {
      clientToken = config.env.VITE_API_CLIENT_TOKEN as string | undefined;
    },
    // Mounted before Vite's own middlewares: an /Api/ path must never fall through to the SPA fallback.
    configureServer(server) {
      server.middlewares.use(createFixtureApi({ clientToken }));
    },
    configurePreviewServer(server) {
      server.middlewares.use(createFixtureApi({ clientToken }));
    },
  };
}
