// Reverse geocoding for development: the address of the nearest fixture place, as the map vendor's
// service would answer a point in the city.
import type { IncomingMessage, ServerResponse } from 'node:http';

export interface FixtureAddress {
  country: string;
  province: string;
  city: string;
  district: string;
  street: string;
  streetNum: string;
  poiName: string;
}

const SHANGHAI = { country: '中国', province: '上海市', city: '上海市' };

export const FIXTURE_PLACES: ReadonlyArray<{ latitude: number; longitude: number; address: FixtureAddress }> = [
  { latitude: 31.230416, longitude: 121.473701, address: { ...SHANGHAI, district: '黄浦区', street: '南京东路', streetNum: '1号', poiName: '人民广场' } },
  { latitude: 31.239702, longitude: 121.499763, address: { ...SHANGHAI, district: '浦东新区', street: '世纪大道', streetNum: '100号', poiName: '陆家嘴' } },
  { latitude: 31.19406, longitude: 121.43717, address: { ...SHANGHAI, district: '徐汇区', street: '漕溪北路', streetNum: '18号', poiName: '徐家汇' } },
  { latitude: 31.22114, longitude: 121.54409, address: { ...SHANGHAI, district: '浦东新区', street: '张杨路', streetNum: '88号', poiName: '世纪公园' } },
];

// Farther than this from every fixture place, the fixture knows no address.
const REACH_KM = 30;

function distanceKm(a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLng = (b.longitude - a.longitude) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(h));
}

/** The nearest place's address within reach, or an empty record. */
export function reverseGeocode(point: { latitude: number; longitude: number }): Partial<FixtureAddress> {
  let best: (typeof FIXTURE_PLACES)[number] | null = null;
  let bestKm = Infinity;
  for (const place of FIXTURE_PLACES) {
    const km = distanceKm(point, place);
    if (km < bestKm) [best, bestKm] = [place, km];
  }
  return best && bestKm <= REACH_KM ? { ...best.address } : {};
}

/** GET ?latitude=&longitude= answers the address as JSON; a missing or impossible point is a 400. */
export function answerGeocoder(req: IncomingMessage, res: ServerResponse): void {
  res.setHeader('Cache-Control', 'no-store');
  if (req.method !== 'GET') {
    res.statusCode = 405;
    res.setHeader('Allow', 'GET');
    res.end();
    return;
  }
  const query = new URL(req.url ?? '/', 'http://fixture.invalid').searchParams;
  const read = (name: string) => (query.get(name)?.trim() ? Number(query.get(name)) : NaN);
  const latitude = read('latitude');
  const longitude = read('longitude');
  if (!(Math.abs(latitude) <= 90) || !(Math.abs(longitude) <= 180)) {
    res.statusCode = 400;
    res.end();
    return;
  }
  res.statusCode = 200;
  res.setHeader('Content-Type', 'application/json; charset=utf-8');
  res.end(JSON.stringify(reverseGeocode({ latitude, longitude })));
}
