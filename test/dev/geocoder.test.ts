// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createFixtureApi } from '../../dev/fixtureApi';
import { listen, type Listening } from './listen';

/**
 * Sends raw query strings over HTTP to a fixture API that is started once for the whole file and
 * closed after the last test. `beforeAll` fills `server` and `base`, so `reverse` can be called
 * only from inside a test. One server is enough here, since the requests only look places up.
 */
let server: Listening;
let base: string;

beforeAll(async () => {
  const api = createFixtureApi({ clientToken: 'feedfacefeedfacefeedfacefeedface' });
  server = await listen(api);
  base = server.base;
});

afterAll(async () => {
  await server.close();
});

const reverse = (query: string) => fetch(`${base}/geocoder/reverse?${query}`);

describe('fixture reverse geocoder', () => {
  it.each([
    ['latitude=31.2305&longitude=121.4738', { district: '黄浦区', street: '南京东路' }],
    ['latitude=31.2398&longitude=121.4990', { district: '浦东新区', street: '世纪大道' }],
    ['latitude=31.1950&longitude=121.4370', { district: '徐汇区', street: '漕溪北路' }],
  ])('answers %s with the nearest place in the city', async (query, address) => {
    const res = await reverse(query);
    expect(res.status).toBe(200);
    expect(await res.json()).toMatchObject({ country: '中国', city: '上海市', ...address });
  });

  it('knows no address far from every fixture place', async () => {
    expect(await (await reverse('latitude=39.9&longitude=116.4')).json()).toEqual({});
  });

  // A point is refused for a missing longitude, an empty latitude, a latitude beyond 90 degrees,
  // or values that are not numbers.
  it.each(['latitude=31.2', 'latitude=&longitude=121', 'latitude=95&longitude=121', 'latitude=a&longitude=b'])(
    'refuses the point %s',
    async (query) => {
      expect((await reverse(query)).status).toBe(400);
    },
  );
});
