// Every test starts from a clean slate: no application left running, no page left in the document.
import { afterEach, beforeAll } from 'vitest';
import { stopAll } from './running';

// The start-up services that load apart are loaded before the tests, so that in a test they come
// within a settle, and a late one of an earlier test cannot land in the next.
beforeAll(async () => {
  if (typeof document === 'undefined') return;
  await Promise.all([import('@/common/tencentIMLive'), import('@/common/pushActions')]);
});

afterEach(() => {
  stopAll();
  if (typeof document !== 'undefined') document.body.innerHTML = '';
});
