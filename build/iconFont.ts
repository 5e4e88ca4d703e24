// The control library inlines its icon font into its style sheet as base64, so every page paid for
// it up front. The production build moves it to a file of its own: a browser fetches a font face
// only when a glyph of it is drawn, so only a page that shows such an icon loads it.
import type { Plugin } from 'vite';

const FONT_FACE = /@font-face\s*\{[^}]*font-family:\s*["']?vant-icon["']?[^}]*\}/g;
const WOFF2 = /url\(["']?data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)["']?\)\s*format\(["']?woff2["']?\)/;

export function iconFontAsFile(): Plugin {
  return {
    name: 'icon-font-as-file',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      let fontFile: string | null = null;
      for (const asset of Object.values(bundle)) {
        if (asset.type !== 'asset' || !asset.fileName.endsWith('.css')) continue;
        const css = String(asset.source);
        if (!css.includes('vant-icon')) continue;
        asset.source = css.replace(FONT_FACE, (face) => {
          const woff2 = WOFF2.exec(face);
          if (!woff2) return '';
          if (!fontFile) {
            const reference = this.emitFile({ type: 'asset', name: 'vant-icon.woff2', source: Buffer.from(woff2[1], 'base64') });
            fontFile = this.getFileName(reference);
          }
          // Only the woff2 face stays: every browser the app runs in reads it, and no other host is asked.
          const relative = fontFile.slice(fontFile.lastIndexOf('/') + 1);
          return `@font-face{font-weight:400;font-family:vant-icon;font-style:normal;font-display:block;src:url(${relative}) format("woff2")}`;
        });
      }
    },
  };
}
