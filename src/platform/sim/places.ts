// Stands in for the map place chooser: a sheet with the map view, where a tap sets the pin and the
// reverse geocoder names the point. A point it cannot name cannot be chosen.
import { h, ref } from 'vue';
import type { Component } from 'vue';
import { Button } from 'vant';
import 'vant/es/button/style';
import type { ChosenPlace, LocationService, PlaceChooser, Position, ReverseGeocoder } from '../types';
import { mountSheet } from './cashier';

export const CANCELLED = 'chooseLocation:fail cancel';
const PIN = '/static/icon/location.png';
// Where the map opens when neither the caller nor the device gives a point.
const FALLBACK = { latitude: 39.908823, longitude: 116.39747 };

/** The address's parts joined, the city once (a municipality is its own province); null when there are none. */
export function nameOf(address: Position['address']): { name: string; address: string } | null {
  const { province = '', city = '', district = '', street = '', streetNum = '', poiName = '' } = address ?? {};
  const text = [province, city === province ? '' : city, district, street, streetNum].join('');
  if (!text) return null;
  return { name: poiName || `${street}${streetNum}` || district || city || province, address: text };
}

const given = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

export interface SimPlacesOptions {
  map: Component;
  geocoder: ReverseGeocoder;
  location: LocationService;
}

export function createSimPlaces({ map, geocoder, location }: SimPlacesOptions): PlaceChooser {
  async function centreOf(options: { latitude?: number; longitude?: number }) {
    if (given(options.latitude) && given(options.longitude)) return { latitude: options.latitude, longitude: options.longitude };
    try {
      const { latitude, longitude } = await location.getCurrentPosition();
      return { latitude, longitude };
    } catch {
      return FALLBACK;
    }
  }

  return {
    async choose(options = {}) {
      const centre = await centreOf(options);
      return new Promise<ChosenPlace>((resolve, reject) => {
        const show = ref(true);
        const pin = ref<{ latitude: number; longitude: number } | null>(null);
        const named = ref<{ name: string; address: string } | null>(null);
        const status = ref('点击地图选择位置');
        let turn = 0;
        let answered = false;
        const finish = (place: ChosenPlace | null) => {
          if (answered) return;
          answered = true;
          show.value = false;
          sheet.close();
          if (place) resolve(place);
          else reject(new Error(CANCELLED));
        };
        const onTap = async (point: { latitude: number; longitude: number }) => {
          const mine = ++turn;
          pin.value = point;
          named.value = null;
          status.value = '正在识别位置...';
          let found: { name: string; address: string } | null = null;
          try {
            found = nameOf(await geocoder.reverse(point));
          } catch {
            found = null;
          }
          // Only the newest tap's answer counts.
          if (mine !== turn) return;
          named.value = found;
          status.value = found ? found.address : '无法识别该位置，请重新选择';
        };
        const content = () =>
          h('div', { class: 'sim-places', style: 'padding:14px 14px 20px' }, [
            h('div', { style: 'font-size:16px;font-weight:600;text-align:center;margin-bottom:10px' }, '选择位置'),
            h('div', { style: 'height:55vh;border-radius:8px;overflow:hidden' }, [
              h(map, {
                latitude: centre.latitude,
                longitude: centre.longitude,
                markers: pin.value ? [{ id: 1, latitude: pin.value.latitude, longitude: pin.value.longitude, iconPath: PIN }] : [],
                onMaptap: onTap,
              }),
            ]),
            h('div', { style: 'min-height:40px;padding:10px 2px;font-size:14px;color:#333', 'data-test': 'place-text' }, [
              named.value ? h('div', { style: 'font-weight:600' }, named.value.name) : null,
              h('div', { style: named.value ? 'color:#888;font-size:12px' : 'color:#888' }, status.value),
            ]),
            h('div', { style: 'display:flex;gap:12px' }, [
              h(Button, { block: true, round: true, onClick: () => finish(null) }, () => '取消'),
              h(
                Button,
                {
                  block: true,
                  round: true,
                  color: '#29D9D6',
                  disabled: !named.value,
                  onClick: () => {
                    if (named.value && pin.value) finish({ ...named.value, ...pin.value });
                  },
                },
                () => '确定',
              ),
            ]),
          ]);
        const sheet = mountSheet(show, () => finish(null), content);
      });
    },
  };
}
