// Routes carry their values encoded once here and decoded once by the stack, so a title
// holding "&" or "=" cannot change which page opens or what it reads.

export type Query = Record<string, string>;
export type QueryValues = Record<string, string | number | boolean | null | undefined>;

/** The path followed by every defined value, each encoded as one URI component. */
export function buildRoute(path: string, query: QueryValues = {}): string {
  const pairs = Object.entries(query)
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`);
  if (!pairs.length) return path;
  return path + (path.includes('?') ? '&' : '?') + pairs.join('&');
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    // A stray "%" is kept as typed rather than failing the whole route.
    return text;
  }
}

/** Splits "/pages/a/B?x=1" into the route without its leading "/" and the decoded query. */
export function parseRoute(url: string): { route: string; query: Query } {
  const mark = url.indexOf('?');
  const path = mark < 0 ? url : url.slice(0, mark);
  const search = mark < 0 ? '' : url.slice(mark + 1);
  const query: Query = {};
  for (const pair of search.split('&')) {
    if (!pair) continue;
    const eq = pair.indexOf('=');
    const key = decode(eq < 0 ? pair : pair.slice(0, eq));
    query[key] = eq < 0 ? '' : decode(pair.slice(eq + 1));
  }
  return { route: path.replace(/^\/+/, ''), query };
}
