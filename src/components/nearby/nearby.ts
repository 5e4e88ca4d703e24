// The nearby map's records and its marker pictures, kept once per teacher across runs.
import { platform } from '@/platform';
import type { MapMarker } from '@/platform';
import { RUNTIME } from '@/common/constants';
import { isRecord } from '@/common/request';

/** One teacher near the user, as "/Api/User/QueryLatLngUser2" answers it. */
export interface TeacherLocation {
  Id: number;
  Lat: number | string;
  Lng: number | string;
  MapLogo?: string;
  Logo?: string;
  Name?: string;
  UserName?: string;
  Professormajor?: string;
  Birthday?: string;
  TeacherCertificationState?: number | string;
  Distance?: number | string;
}

export interface Point {
  latitude: number;
  longitude: number;
}

/** Where the map stands before any position has arrived. */
export const DEFAULT_CENTRE: Readonly<Point> = Object.freeze({ latitude: 39.909, longitude: 116.39742 });
export const OWN_MARKER_ID = -1;
export const OWN_MARKER_ICON = '/static/icon/location-mine.png';
/** A teacher whose picture cannot be had. */
export const DEFAULT_PIN = '/static/icon/location-teacher.png';
/** How long the map waits for a position before it asks again. */
export const RELOCATE_MS = 2000;

export function ownMarker(point: Point): MapMarker {
  return { id: OWN_MARKER_ID, latitude: point.latitude, longitude: point.longitude, iconPath: OWN_MARKER_ICON };
}

export function pictureCacheKey(teacherId: number | string): string {
  return `${RUNTIME}NearbyTeacher${teacherId}`;
}

interface PictureEntry {
  network?: unknown;
  local?: unknown;
}

/**
 * The local path of a teacher's marker picture: the saved file while `MapLogo` is unchanged, else a
 * fresh download used at once and saved in the background for the next time. `keepSaving` says
 * whether the map that asked still wants the background save.
 */
export async function markerPicture(teacher: TeacherLocation, keepSaving: () => boolean = () => true): Promise<string> {
  const { storage, files, log } = platform();
  const key = pictureCacheKey(teacher.Id);
  const stored = storage.get(key);
  const entry: PictureEntry = isRecord(stored) ? stored : {};
  const url = typeof teacher.MapLogo === 'string' ? teacher.MapLogo : '';
  if (entry.network === url && typeof entry.local === 'string' && entry.local) return entry.local;
  // An empty address has nothing to download.
  if (!url) return DEFAULT_PIN;
  let tempFilePath: string;
  try {
    ({ tempFilePath } = await files.download(url));
  } catch (error) {
    log.warn(`[system] marker picture of ${teacher.Id} download:fail`, error);
    return DEFAULT_PIN;
  }
  if (keepSaving()) {
    files.saveFile(tempFilePath).then(
      ({ savedFilePath }) => storage.set(key, { network: url, local: savedFilePath }),
      // The entry stays as it was; the picture is downloaded again next time.
      (error: unknown) => log.warn(`[system] marker picture of ${teacher.Id} saveFile:fail`, error),
    );
  }
  return tempFilePath;
}

/** One marker per teacher, its id the teacher's index in the list. */
export function teacherMarkers(teachers: readonly TeacherLocation[], pictures: readonly string[]): MapMarker[] {
  return teachers.map((teacher, index) => ({
    id: index,
    latitude: Number(teacher.Lat),
    longitude: Number(teacher.Lng),
    iconPath: pictures[index] ?? DEFAULT_PIN,
  }));
}
