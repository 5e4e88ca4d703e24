// What the two profile forms share: the sex picker, the place chosen on the map with its coordinates,
// and the region fields they carry through unchanged.
import { defineComponent } from 'vue';
import { platform } from '@/platform';

export const SEX_TEXTS = ['男', '女'];
export const SEX_COLUMNS = SEX_TEXTS.map((text, index) => ({ text, value: index }));
export const DEFAULT_REGION = 1;
export const DEFAULT_REGION_NAME = '高新区';

const absent = (value: unknown) => value === undefined || value === null || value === '';

/** A field of the record as text, "" when it has none. */
export const textOf = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

export const profileForm = defineComponent({
  data() {
    return {
      sexIndex: -1,
      sexPickerShown: false,
      Address: '',
      Lat: undefined as unknown,
      Lng: undefined as unknown,
      Region: DEFAULT_REGION as unknown,
      RegionName: DEFAULT_REGION_NAME,
    };
  },
  computed: {
    sexText(): string {
      return SEX_TEXTS[this.sexIndex] ?? '';
    },
    sexColumns() {
      return SEX_COLUMNS;
    },
  },
  methods: {
    /** Takes the shared fields of a `User` record. */
    fillShared(record: Record<string, unknown>): void {
      this.sexIndex = Number(record.Sex) - 1;
      this.Address = textOf(record.Address);
      this.Lat = record.Lat;
      this.Lng = record.Lng;
      this.Region = absent(record.Region) ? DEFAULT_REGION : record.Region;
      this.RegionName = absent(record.RegionName) ? DEFAULT_REGION_NAME : textOf(record.RegionName);
    },
    /** The shared fields as the save sends them; the region goes back as it came. */
    sharedBody(): Record<string, unknown> {
      return { Sex: this.sexIndex + 1, Address: this.Address, Lat: this.Lat, Lng: this.Lng, Region: this.Region, RegionName: this.RegionName };
    },
    onSexPicked({ selectedValues }: { selectedValues: number[] }): void {
      this.sexPickerShown = false;
      this.sexIndex = Number(selectedValues[0]);
    },
    /** The map choice changes the address and its coordinates only; a cancel changes nothing. */
    async onTapAddress(): Promise<void> {
      const centre = Number.isFinite(Number(this.Lat)) && Number.isFinite(Number(this.Lng)) && !absent(this.Lat) && !absent(this.Lng)
        ? { latitude: Number(this.Lat), longitude: Number(this.Lng) }
        : {};
      try {
        const place = await this.$whileAlive(platform().places.choose(centre));
        this.Address = place.address;
        this.Lat = place.latitude;
        this.Lng = place.longitude;
      } catch {
        // Cancelled.
      }
    },
  },
});
