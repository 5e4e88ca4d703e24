// The page the start opens is asked for in the first round, with the entry, rather than after
// start-up has run: a small script in index.html reads whether a login is stored (as the web
// store keeps it) and preloads the entry page's chunks, or the sign-in page's when there is none.
// Those files and the entry's carry the hint to compile them as they load.
import type { Plugin, Rollup } from 'vite';

type OutputBundle = Rollup.OutputBundle;
type OutputChunk = Rollup.OutputChunk;

export interface FirstPages {
  /** The source of the page opened with a stored login (e.g. "src/pages/index/Home.vue"). */
  signedIn: string;
  /** Stands in when the signed-in page has no file yet. */
  signedInFallback: string;
  /** The sign-in page's source. */
  signedOut: string;
  /** The web store's key prefix and the keys a stored login needs. */
  storePrefix: string;
  loginKeys: readonly string[];
  userRecordKey: string;
}

type ChunkWithCss = OutputChunk & { viteMetadata?: { importedCss: Set<string> } };

function chunkOf(bundle: OutputBundle, source: string): ChunkWithCss | undefined {
  return Object.values(bundle).find(
    (item): item is ChunkWithCss => item.type === 'chunk' && !!item.facadeModuleId?.endsWith('/' + source),
  );
}

/** The files a chunk needs beyond what the entry already loads: its static imports and their styles. */
function filesOf(bundle: OutputBundle, chunk: ChunkWithCss, loaded: Set<string>): { js: string[]; css: string[] } {
  const js: string[] = [];
  const css: string[] = [];
  const visit = (item: ChunkWithCss) => {
    if (loaded.has(item.fileName) || js.includes(item.fileName)) return;
    js.push(item.fileName);
    for (const file of item.viteMetadata?.importedCss ?? []) if (!css.includes(file)) css.push(file);
    for (const name of item.imports) {
      const next = bundle[name];
      if (next?.type === 'chunk') visit(next as ChunkWithCss);
    }
  };
  visit(chunk);
  return { js, css };
}

function entryGraph(bundle: OutputBundle): Set<string> {
  const loaded = new Set<string>();
  const visit = (name: string) => {
    const item = bundle[name];
    if (loaded.has(name) || item?.type !== 'chunk') return;
    loaded.add(name);
    item.imports.forEach(visit);
  };
  for (const item of Object.values(bundle)) if (item.type === 'chunk' && item.isEntry) visit(item.fileName);
  return loaded;
}

export interface PreloadSettings {
  base: string;
  prefix: string;
  keys: readonly string[];
  user: string;
  signedIn: { js: string[]; css: string[] };
  signedOut: { js: string[]; css: string[] };
}

/**
 * The inline script: it runs before the entry module is even fetched. A login the app then
 * refuses only costs a wasted preload. The page's styles are applied at once, holding the first
 * paint until they are in: the loader finds them in place and does not add and wait for its own
 * (which cost the start a round of style and layout). One that fails is taken out again, so that
 * the loader asks for it itself.
 */
export function preloadScript(settings: PreloadSettings): string {
  return `(function(s){var read=function(k){try{return JSON.parse(localStorage.getItem(s.prefix+k))}catch(e){return null}};
var filled=function(v){return v!==''&&v!==null&&v!==undefined};var u=read(s.user);
var w=s.keys.every(function(k){return filled(read(k))})&&u!==null&&typeof u==='object'&&!Array.isArray(u)?'signedIn':'signedOut';
var f=s[w];document.documentElement.setAttribute('data-first-page',w);
var add=function(rel,href){var l=document.createElement('link');l.rel=rel;l.crossOrigin='';l.href=s.base+href;return document.head.appendChild(l)};
f.css.forEach(function(h){var l=add('stylesheet',h);l.setAttribute('blocking','render');l.onerror=function(){l.remove()}});
f.js.forEach(function(h){add('modulepreload',h)});})(${JSON.stringify(settings)});`;
}

/** The browser's hint that a script's functions all run as it loads (Chromium reads it on the first line). */
export const COMPILE_AT_LOAD = '//# allFunctionsCalledOnLoad';

/**
 * Nearly every function of the first screen's files runs while it starts; with the hint the browser
 * compiles them as the file streams in, off the main thread, rather than one by one as each is first
 * called (which was about half of the start's script time). Later chunks compile lazily as usual.
 */
function compileAtLoad(item: OutputBundle[string] | undefined): void {
  if (item?.type !== 'chunk' || item.code.startsWith(COMPILE_AT_LOAD)) return;
  item.code = `${COMPILE_AT_LOAD}\n${item.code}`;
  // One more line at the top: every mapped line moves down by one.
  if (item.map) item.map.mappings = `;${item.map.mappings}`;
}

/** What a start asks for first: the entry with its imports, and each first page's files beyond them. */
function firstRound(bundle: OutputBundle, pages: FirstPages) {
  const loaded = entryGraph(bundle);
  const lists = (source: string) => {
    const chunk = chunkOf(bundle, source);
    return chunk ? filesOf(bundle, chunk, loaded) : null;
  };
  const signedIn = lists(pages.signedIn) ?? lists(pages.signedInFallback);
  // Without a stored login the start opens the sign-in page directly.
  const signedOut = lists(pages.signedOut);
  if (!signedIn || !signedOut) throw new Error('first-page-preload: a first page has no chunk');
  return { loaded, signedIn, signedOut };
}

export function firstPagePreload(pages: FirstPages): Plugin {
  let base = '/';
  return {
    name: 'first-page-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    // Last, once the other plugins have written their lines at the top of the chunks.
    generateBundle: {
      order: 'post',
      handler(_, bundle) {
        const { loaded, signedIn, signedOut } = firstRound(bundle, pages);
        for (const file of [...loaded, ...signedIn.js, ...signedOut.js]) compileAtLoad(bundle[file]);
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle;
        // Only the app's own page starts on a first page (a development page starts its own way).
        if (!bundle || ctx.path !== '/index.html') return html;
        const { signedIn, signedOut } = firstRound(bundle, pages);
        const script = preloadScript({ base, prefix: pages.storePrefix, keys: pages.loginKeys, user: pages.userRecordKey, signedIn, signedOut });
        // Right after the character set, ahead of the style sheets an inline script would wait for.
        const charset = /<meta charset[^>]*>/i;
        if (!charset.test(html)) throw new Error('first-page-preload: index.html has no <meta charset>');
        return html.replace(charset, (meta) => `${meta}\n    <script>${script}</script>`);
      },
    },
  };
}
