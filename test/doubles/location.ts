// Doubles of the position, the reverse geocoder and the map view.
import { defineComponent, h, markRaw } from 'vue';
import type { PropType } from 'vue';
import type { ChosenPlace, LocationPlatform, MapMarker, Position } from '@/platform';
import type { ShownChooser } from './media';

// The map view as a list of tappable markers, with its centre on the element.
const FakeMap = markRaw(
  defineComponent({
    name: 'MapView',
    props: {
      latitude: { type: Number, required: true },
      longitude: { type: Number, required: true },
      markers: { type: Array as PropType<MapMarker[]>, default: () => [] },
    },
    emits: ['markertap'],
    // The outer function runs once per map and the inner one on each render, so new markers or a
    // moved centre show up in the element's attributes.
    setup: (props, { emit }) => () =>
      h(
        'div',
        { class: 'fake-map', 'data-latitude': props.latitude, 'data-longitude': props.longitude },
        props.markers.map((marker) =>
          h('button', {
            class: 'fake-map__marker',
            'data-marker-id': marker.id,
            'data-icon': marker.iconPath,
            'data-at': `${marker.latitude},${marker.longitude}`,
            // A click on the button stands for a tap on the marker. The payload carries just the
            // marker's id, so the receiver has to look up the rest itself.
            onClick: () => emit('markertap', { id: marker.id }),
          }),
        ),
      ),
  }),
);

export interface LocationOptions {
  /**
   * A position answers the request, an Error refuses it with that same Error, and leaving it out
   * refuses it too.
   */
  position?: Position | Error;
  /** What the reverse geocoder answers; an Error fails it. */
  address?: Position['address'] | Error;
}

export function locationRecord() {
  return {
    geocoded: [] as Array<{ latitude: number; longitude: number }>,
    /** The map place chooser, each open until answered with a place or cancelled. */
    placeChoosers: [] as Array<ShownChooser<{ latitude?: number; longitude?: number }, ChosenPlace>>,
  };
}

export type LocationRecord = ReturnType<typeof locationRecord>;

/**
 * Both values are read at each call, so a test can let the first request fail and the next succeed
 * by assigning the field in between.
 */
export function locationState(options: LocationOptions) {
  return {
    position: options.position,
    address: options.address ?? ({} as Position['address'] | Error),
  };
}

export type LocationState = ReturnType<typeof locationState>;

export function fakeLocation(record: LocationRecord, state: LocationState) {
  const services: LocationPlatform = {
    location: {
      async getCurrentPosition() {
        // Without a position the error is 'location refused'; a given Error is thrown as it is, so
        // a test can check for its message.
        if (!state.position || state.position instanceof Error) throw state.position ?? new Error('location refused');
        return state.position;
      },
    },
    geocoder: {
      async reverse(point) {
        // The point is copied and recorded before the failure check, so a lookup that fails still
        // counts as made.
        record.geocoded.push({ ...point });
        if (state.address instanceof Error) throw state.address;
        // A shallow copy, so adding or replacing fields on the answer doesn't alter the next one.
        // With no address configured the answer is an empty object.
        return { ...state.address };
      },
    },
    places: {
      choose(options = {}) {
        return new Promise((resolve, reject) => {
          // Answering resolves the promise and cancelling rejects it; whichever comes first
          // decides. A call without options is recorded with an empty object.
          record.placeChoosers.push({ options, answer: resolve, cancel: () => reject(new Error('chooseLocation:fail cancel')) });
        });
      },
    },
    map: { component: FakeMap },
  };

  return {
    services,
  };
}
