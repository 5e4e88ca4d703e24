// The map view in the browser: Leaflet without any tile server. A canvas grid stands for the ground,
// so the map works offline; markers draw their pictures through the file system's addresses.
import { defineComponent, h } from 'vue';
import type { PropType } from 'vue';
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import type { FileSystem, MapMarker } from '../types';

const ZOOM = 15;
const TILE = 256;
const GRID_STEP = 64;
const OWN_MARKER = -1;

/** A plain ground of light squares, drawn on each tile's canvas. */
class GridGround extends L.GridLayer {
  createTile(): HTMLElement {
    const tile = document.createElement('canvas');
    tile.width = TILE;
    tile.height = TILE;
    const context = tile.getContext('2d');
    if (context) {
      context.fillStyle = '#F3F1EC';
      context.fillRect(0, 0, TILE, TILE);
      context.strokeStyle = '#E0DCD3';
      context.lineWidth = 1;
      for (let at = 0.5; at < TILE; at += GRID_STEP) {
        context.beginPath();
        context.moveTo(at, 0);
        context.lineTo(at, TILE);
        context.moveTo(0, at);
        context.lineTo(TILE, at);
        context.stroke();
      }
    }
    return tile;
  }
}

function iconFor(id: number, url: string): L.Icon {
  return id === OWN_MARKER
    ? L.icon({ iconUrl: url, iconSize: [28, 28], iconAnchor: [14, 14] })
    : L.icon({ iconUrl: url, iconSize: [40, 40], iconAnchor: [20, 40] });
}

interface Drawn {
  map: L.Map;
  layer: L.LayerGroup;
  resize: ResizeObserver;
}

// Leaflet's objects stay out of Vue's reactivity, one set per view.
const views = new WeakMap<object, Drawn>();

export function createMapView(files: Pick<FileSystem, 'drawableUrl'>) {
  return defineComponent({
    name: 'MapView',
    props: {
      latitude: { type: Number, required: true },
      longitude: { type: Number, required: true },
      markers: { type: Array as PropType<MapMarker[]>, default: () => [] },
    },
    emits: {
      markertap: (_detail: { id: number }) => true,
      /** A tap on the ground, with its point. */
      maptap: (_point: { latitude: number; longitude: number }) => true,
    },
    data() {
      return { drawn: 0 };
    },
    watch: {
      latitude: 'moveCentre',
      longitude: 'moveCentre',
      markers: 'drawMarkers',
    },
    mounted() {
      const map = L.map(this.$refs.box as HTMLElement, {
        center: [this.latitude, this.longitude],
        zoom: ZOOM,
        zoomControl: false,
        attributionControl: false,
      });
      new GridGround().addTo(map);
      map.on('click', (event: L.LeafletMouseEvent) => this.$emit('maptap', { latitude: event.latlng.lat, longitude: event.latlng.lng }));
      const layer = L.layerGroup().addTo(map);
      // The map is sized by its page; it measures again whenever the page lays it out anew.
      const resize = new ResizeObserver(() => map.invalidateSize());
      resize.observe(this.$refs.box as HTMLElement);
      views.set(this, { map, layer, resize });
      void this.drawMarkers();
    },
    beforeUnmount() {
      const leaflet = this.leaflet();
      leaflet?.resize.disconnect();
      leaflet?.map.remove();
      views.delete(this);
      this.drawn += 1;
    },
    methods: {
      leaflet(): Drawn | undefined {
        return views.get(this);
      },
      moveCentre(): void {
        const map = this.leaflet()?.map;
        map?.setView([this.latitude, this.longitude], map.getZoom(), { animate: false });
      },
      async drawMarkers(): Promise<void> {
        const markers = this.markers;
        const turn = ++this.drawn;
        // Each picture is resolved once, however many markers share it.
        const paths = [...new Set(markers.map((marker) => marker.iconPath))];
        const urls = new Map<string, string>();
        await Promise.all(
          paths.map(async (path) => {
            try {
              urls.set(path, await files.drawableUrl(path));
            } catch {
              // A file that is gone draws as nothing rather than failing every marker.
              urls.set(path, '');
            }
          }),
        );
        const leaflet = this.leaflet();
        if (!leaflet || turn !== this.drawn) return;
        leaflet.layer.clearLayers();
        for (const marker of markers) {
          const shown = L.marker([marker.latitude, marker.longitude], {
            icon: iconFor(marker.id, urls.get(marker.iconPath) ?? ''),
            keyboard: false,
          });
          shown.on('click', () => this.$emit('markertap', { id: marker.id }));
          leaflet.layer.addLayer(shown);
          shown.getElement()?.setAttribute('data-marker-id', String(marker.id));
        }
      },
    },
    render() {
      // Leaflet's panes stack up to z-index 1000: kept inside the map, under the windows over the page.
      return h('div', {
        ref: 'box',
        class: 'map-view',
        style: { width: '100%', height: '100%', background: '#F3F1EC', isolation: 'isolate' },
      });
    },
  });
}
