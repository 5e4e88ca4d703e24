// The fixture API on a free loopback port, for tests that speak to it over HTTP.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { FixtureApi } from '../../dev/fixtureApi';

export interface Listening {
  /** `http://127.0.0.1:<port>`, to which paths are appended. */
  base: string;
  /** Ends open streams too, so that a test holding one does not keep the server up. */
  close(): Promise<void>;
}

export async function listen(api: FixtureApi): Promise<Listening> {
  const server = createServer((req, res) => api(req, res));
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  return {
    base: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: () => {
      server.closeAllConnections();
      return new Promise((done) => server.close(() => done()));
    },
  };
}
