// Serves the fixture API on the dev and preview servers, so the app's same-origin calls reach it.
import type { Plugin } from 'vite';
import { createFixtureApi } from './fixtureApi.ts';

export function fixtureApiPlugin(): Plugin {
  let clientToken: string | undefined;
  let imSecretKey: string | undefined;
  let imAppId: number | undefined;
  return {
    name: 'fixture-api',
    configResolved(config) {
      clientToken = config.env.VITE_API_CLIENT_TOKEN as string | undefined;
      imSecretKey = config.env.VITE_TX_IM_SECRETKEY as string | undefined;
      imAppId = config.env.VITE_TX_IM_APPID ? Number(config.env.VITE_TX_IM_APPID) : undefined;
    },
    // Mounted before Vite's own middlewares: an /Api/ path must never fall through to the SPA fallback.
    configureServer(server) {
      server.middlewares.use(createFixtureApi({ clientToken, imSecretKey, imAppId }));
    },
    configurePreviewServer(server) {
      server.middlewares.use(createFixtureApi({ clientToken, imSecretKey, imAppId }));
    },
  };
}
