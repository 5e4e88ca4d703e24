// Builds the title-bar icon font from its SVG glyphs in assets-src/iconfont/navBar/.
// Usage: node scripts/draw-font.mjs
import { createReadStream } from 'node:fs';
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont';
import svg2ttf from 'svg2ttf';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const sources = join(root, 'assets-src', 'iconfont', 'navBar');
const target = join(root, 'public', 'static', 'iconfont', 'navBar', 'index.ttf');

// [glyph source without ".svg", code point]
const GLYPHS = [['swap', 0xe781]];

const svgFont = await new Promise((resolve, reject) => {
  let text = '';
  const font = new SVGIcons2SVGFontStream({ fontName: 'navBar', fontHeight: 1024, normalize: true, log: () => {} });
  font.on('data', (chunk) => (text += chunk));
  font.on('end', () => resolve(text));
  font.on('error', reject);
  for (const [name, codePoint] of GLYPHS) {
    const glyph = createReadStream(join(sources, `${name}.svg`));
    glyph.metadata = { name, unicode: [String.fromCodePoint(codePoint)] };
    font.write(glyph);
  }
  font.end();
});

// A fixed date keeps the font the same byte for byte from one build to the next.
const ttf = svg2ttf(svgFont, { ts: 0, description: 'Title-bar icons', url: '' });
await mkdir(dirname(target), { recursive: true });
await writeFile(target, Buffer.from(ttf.buffer));
console.log(`drew ${target}`);
