// Prints the gzip size of the JS and CSS that the first screen loads: the entry, what it
// preloads and the style sheets index.html links; lazily loaded pages are not counted.
import { readFileSync, existsSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

const dist = process.argv[2] ?? 'dist';
const indexPath = join(dist, 'index.html');
if (!existsSync(indexPath)) {
  console.error(`No ${indexPath}: run "npm run build" first.`);
  process.exit(1);
}
const html = readFileSync(indexPath, 'utf8');
const files = [...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.(?:js|css))"/g)].map((match) => match[1]);
let total = { js: 0, css: 0 };
for (const file of [...new Set(files)]) {
  const bytes = gzipSync(readFileSync(join(dist, file))).length;
  const kind = file.endsWith('.css') ? 'css' : 'js';
  total[kind] += bytes;
  console.log(`${(bytes / 1024).toFixed(1).padStart(8)} kB  ${file}`);
}
console.log(`first screen, gzip: JS ${(total.js / 1024).toFixed(1)} kB, CSS ${(total.css / 1024).toFixed(1)} kB`);
