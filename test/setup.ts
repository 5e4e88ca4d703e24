// Every test starts from a clean slate: no application left running, no page left in the document.
import { afterEach } from 'vitest';
import { stopAll } from './running';

afterEach(() => {
  stopAll();
  if (typeof document !== 'undefined') document.body.innerHTML = '';
});
