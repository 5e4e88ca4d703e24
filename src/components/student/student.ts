// What every student card shows of the student: the picture or the default face, and the sex icon.
import { readCount } from '@/components/course/classHour';

export const DEFAULT_FACE = '/static/head-def.jpg';

/** The boy's or the girl's icon; none for another sex. */
export function sexIcon(sex: unknown): string {
  const value = readCount(sex);
  if (value === 1) return '/static/icon/boy.png';
  if (value === 2) return '/static/icon/girl.png';
  return '';
}
