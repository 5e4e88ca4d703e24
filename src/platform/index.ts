import type { Platform } from './types';

export type * from './types';

let current: Platform | null = null;

/** Start-up hands in the browser's services; the tests hand in their doubles. */
export function installPlatform(services: Platform): void {
  current = services;
}

export function platform(): Platform {
  if (!current) throw new Error('[system] platform services are not installed');
  return current;
}
