// A course's cover on its cards: the application's default picture stands in for a record without
// one, and for a cover that fails to load, rather than the browser's broken-image mark.
import { LOGO_PATH } from '@/common/constants';

export function coverOf(cover: unknown): string {
  return typeof cover === 'string' && cover.trim() !== '' ? cover : LOGO_PATH;
}

/** The picture's error handler: falls back once, so a missing default cannot loop. */
export function onCoverError(event: Event): void {
  const picture = event.target as HTMLImageElement | null;
  if (picture && picture.getAttribute('src') !== LOGO_PATH) picture.setAttribute('src', LOGO_PATH);
}
