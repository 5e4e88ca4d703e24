// Where the device is, the address of a place, and the map view.
import type { Component } from 'vue';

export interface Position {
  latitude: number;
  longitude: number;
  address: {
    country?: string;
    province?: string;
    city?: string;
    district?: string;
    street?: string;
    streetNum?: string;
    poiName?: string;
  };
}

export interface LocationService {
  /** gcj02 coordinates with the address; fails when the position cannot be had. */
  getCurrentPosition(): Promise<Position>;
}

/** The address of a point; fails when the service cannot answer. */
export interface ReverseGeocoder {
  reverse(point: { latitude: number; longitude: number }): Promise<Position['address']>;
}

/** A place chosen on the map: its name, its address text and its point. */
export interface ChosenPlace {
  name: string;
  address: string;
  latitude: number;
  longitude: number;
}

/** The platform's map place chooser. */
export interface PlaceChooser {
  /** Opens the map, centred on the point when one is given; fails when the person cancels. */
  choose(options?: { latitude?: number; longitude?: number }): Promise<ChosenPlace>;
}

/** One marker of the map view; `iconPath` is a local file path or an address the map draws. */
export interface MapMarker {
  id: number;
  latitude: number;
  longitude: number;
  iconPath: string;
}

/**
 * The native map view, offered to widgets by the tag `map-view`: properties `latitude`, `longitude`
 * (the centre) and `markers`; event `markertap` with `{ id }` of the tapped marker, and `maptap` with the
 * point of a tap on the ground.
 */
export interface MapViewService {
  component: Component;
}

export interface LocationPlatform {
  location: LocationService;
  geocoder: ReverseGeocoder;
  places: PlaceChooser;
  map: MapViewService;
}
