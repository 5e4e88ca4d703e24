// What the development server's dependency scan cannot see from index.html: the control library's
// parts and styles that the component resolver adds to a page as it is served, and modules only a
// later page imports. Found late, each would re-bundle the dependencies and reload the app.
import { existsSync, readdirSync } from 'node:fs';

const VANT_ES = new URL('../node_modules/vant/es/', import.meta.url);

/** Every part of the control library that has a style sheet, in both spellings the code imports it by. */
function vantStyles(): string[] {
  if (!existsSync(VANT_ES)) return [];
  return readdirSync(VANT_ES, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && existsSync(new URL(`${entry.name}/style/index.mjs`, VANT_ES)))
    .flatMap((entry) => [`vant/es/${entry.name}/style`, `vant/es/${entry.name}/style/index`]);
}

export const LATER_DEPENDENCIES = [
  'vue',
  'vant',
  'vant/es',
  ...vantStyles(),
  '@vant/touch-emulator',
  'big.js',
  'dompurify',
  'idb-keyval',
  'leaflet',
];
