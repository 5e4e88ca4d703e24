import { describe, expect, it } from 'vitest';
import { nameOf } from '@/platform/sim/places';

describe('map place chooser stand-in', () => {
  it.each([
    [
      { province: '上海市', city: '上海市', district: '黄浦区', street: '南京东路', streetNum: '1号', poiName: '人民广场' },
      { name: '人民广场', address: '上海市黄浦区南京东路1号' },
    ],
    [
      { province: '四川省', city: '成都市', district: '锦江区', street: '春熙路', streetNum: '' },
      { name: '春熙路', address: '四川省成都市锦江区春熙路' },
    ],
    [{ province: '四川省', city: '成都市' }, { name: '成都市', address: '四川省成都市' }],
    [{}, null],
  ])('names %j as %j; a point without an address cannot be chosen', (address, named) => {
    expect(nameOf(address)).toEqual(named);
  });
});
