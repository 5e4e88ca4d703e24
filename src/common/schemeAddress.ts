// What an address of the application's URL scheme may open: only a page of the page table, a tab
// page by switching to it, and the web page only for an address of the application's own H5 site.
import { parseRoute } from '@/screen/route';
import type { PageRecord } from '@/screen/types';

const SCHEME = 'orvan://';
const WEB_PAGE = 'pages/public/Webview';

export type SchemeDecision =
  /** Not a scheme address: a launch of its own. */
  | { open: 'none' }
  | { open: 'refused'; reason: string }
  | { open: 'page' | 'tab'; url: string };

function parse(address: string, base: string): URL | null {
  try {
    return new URL(address, base);
  } catch {
    return null;
  }
}

/** True for an http or https address whose origin is the H5 site's and whose path lies under its path. */
export function isH5Address(address: string | undefined, h5Host: string, base: string): boolean {
  const site = parse(h5Host, base);
  const target = address ? parse(address, base) : null;
  if (!site || !target) return false;
  if (target.protocol !== 'https:' && target.protocol !== 'http:') return false;
  if (target.username !== '' || target.password !== '') return false;
  const folder = site.pathname.endsWith('/') ? site.pathname : site.pathname + '/';
  return target.origin === site.origin && (target.pathname + '/').startsWith(folder);
}

/** What the launch address asks for, judged against the page table and the H5 site. */
export function readSchemeAddress(
  address: string,
  pageRecord: (route: string) => PageRecord | undefined,
  h5Host: string,
  base: string,
): SchemeDecision {
  if (!address.toLowerCase().startsWith(SCHEME)) return { open: 'none' };
  const rest = address.slice(SCHEME.length);
  const refused = (reason: string): SchemeDecision => ({ open: 'refused', reason });
  if (!rest.startsWith('pages')) return refused('it names no page');
  // The same reading the screen gives the address, so what is judged is what would open.
  const { route, query } = parseRoute('/' + rest);
  const record = pageRecord(route);
  if (!record) return refused(`"${route}" is not a page of the page table`);
  if (record.tabPage) return { open: 'tab', url: '/' + route };
  if (route === WEB_PAGE && !isH5Address(query.url, h5Host, base)) return refused('the web page opens only the H5 site');
  return { open: 'page', url: '/' + rest };
}

