import { describe, expect, it, vi } from 'vitest';
import { createWebGeocoder, createWebLocation, readFixedPoint } from '@/platform/web/location';
import type { ReverseGeocoder } from '@/platform';

const ADDRESS = { city: '上海市', district: '黄浦区', street: '南京东路' };

function geolocation(answer: { latitude: number; longitude: number } | { code: number; message: string }): Geolocation {
  return {
    getCurrentPosition(success: PositionCallback, failure?: PositionErrorCallback | null) {
      if ('code' in answer) failure?.({ ...answer, PERMISSION_DENIED: 1 } as GeolocationPositionError);
      else success({ coords: answer } as GeolocationPosition);
    },
  } as Geolocation;
}

const geocoder = (answer: typeof ADDRESS | Error): ReverseGeocoder & { asked: unknown[] } => {
  const asked: unknown[] = [];
  return {
    asked,
    async reverse(point) {
      asked.push(point);
      if (answer instanceof Error) throw answer;
      return answer;
    },
  };
};

describe('web location', () => {
  it('answers the browser position with the address of the reverse geocoder', async () => {
    const addresses = geocoder(ADDRESS);
    const location = createWebLocation({ geocoder: addresses, geolocation: geolocation({ latitude: 31.1, longitude: 121.2 }) });
    expect(await location.getCurrentPosition()).toEqual({ latitude: 31.1, longitude: 121.2, address: ADDRESS });
    expect(addresses.asked).toEqual([{ latitude: 31.1, longitude: 121.2 }]);
  });

  it.each([
    ['refused', geolocation({ code: 1, message: 'User denied Geolocation' })],
    ['without a location service', undefined],
  ])('fails when the position is %s, with no fixed place standing in', async (_case, service) => {
    const location = createWebLocation({ geocoder: geocoder(ADDRESS), geolocation: service });
    await expect(location.getCurrentPosition()).rejects.toThrow('getLocation:fail');
  });

  it('stands at the fixed place of the settings without asking the browser', async () => {
    const ask = vi.fn();
    const location = createWebLocation({
      geocoder: geocoder(ADDRESS),
      fixedPoint: readFixedPoint('31.230416,121.473701'),
      geolocation: { getCurrentPosition: ask } as unknown as Geolocation,
    });
    expect(await location.getCurrentPosition()).toMatchObject({ latitude: 31.230416, longitude: 121.473701, address: ADDRESS });
    expect(ask).not.toHaveBeenCalled();
  });

  it('keeps the position with an empty address when the geocoder fails', async () => {
    const warn = vi.fn();
    const location = createWebLocation({
      geocoder: geocoder(new Error('down')),
      geolocation: geolocation({ latitude: 30, longitude: 120 }),
      log: { warn },
    });
    expect(await location.getCurrentPosition()).toEqual({ latitude: 30, longitude: 120, address: {} });
    expect(warn).toHaveBeenCalledWith('[system] reverseGeocode:fail', expect.any(Error));
  });

  it.each([
    ['31.2,121.4', { latitude: 31.2, longitude: 121.4 }],
    [' -33.86 , 151.2 ', { latitude: -33.86, longitude: 151.2 }],
    ['', null],
    [undefined, null],
    ['31.2', null],
    ['91,0', null],
    ['abc,def', null],
  ])('reads the fixed place %j as %j', (setting, point) => {
    expect(readFixedPoint(setting)).toEqual(point);
  });
});

describe('web reverse geocoder', () => {
  it('asks the service for the point and answers its address', async () => {
    const fetchImpl = vi.fn(async () => new Response(JSON.stringify(ADDRESS), { status: 200 }));
    const address = await createWebGeocoder('/geocoder/reverse', fetchImpl as unknown as typeof fetch).reverse({ latitude: 31.2, longitude: 121.4 });
    expect(address).toEqual(ADDRESS);
    expect(fetchImpl).toHaveBeenCalledWith('/geocoder/reverse?latitude=31.2&longitude=121.4');
  });

  it.each([
    ['there is no service', '', new Response('{}')],
    ['the service fails', '/geocoder/reverse', new Response('', { status: 500 })],
    ['the answer is not a record', '/geocoder/reverse', new Response('[]')],
  ])('fails when %s', async (_case, url, response) => {
    const fetchImpl = (async () => response) as unknown as typeof fetch;
    await expect(createWebGeocoder(url, fetchImpl).reverse({ latitude: 1, longitude: 2 })).rejects.toThrow('reverseGeocode:fail');
  });
});
