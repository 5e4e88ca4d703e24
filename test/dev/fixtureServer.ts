// A fresh fixture API on a loopback port for every test of the file, closed after each.
import { afterEach, beforeEach } from 'vitest';
import { createFixtureApi, type FixtureApi, type FixtureApiOptions } from '../../dev/fixtureApi';
import { listen, type Listening } from './listen';
import { callAs } from './signedIn';

/** The client token the fixture API is started with. */
export const CLIENT_TOKEN = 'feedfacefeedfacefeedfacefeedface';

export interface FixtureServer {
  readonly api: FixtureApi;
  /** `http://127.0.0.1:<port>`, to which paths are appended. */
  readonly base: string;
  /** Calls as the account, in its own role unless `role` says otherwise. */
  as(id: number, role?: number): ReturnType<typeof callAs>;
}

export function fixtureServer(options: Omit<FixtureApiOptions, 'clientToken'> = {}): FixtureServer {
  let api: FixtureApi | null = null;
  let server: Listening | null = null;
  beforeEach(async () => {
    api = createFixtureApi({ ...options, clientToken: CLIENT_TOKEN });
    server = await listen(api);
  });
  afterEach(async () => {
    await server?.close();
    server = null;
  });
  const started = () => {
    if (!api || !server) throw new Error('the fixture server runs only inside a test');
    return { api, server };
  };
  return {
    get api() {
      return started().api;
    },
    get base() {
      return started().server.base;
    },
    as: (id, role) => callAs(started().api, started().server.base, CLIENT_TOKEN, id, role),
  };
}
