import { describe, expect, it } from 'vitest';
import { buildRoute } from '@/screen';
import { firstPages } from '@/pages';
import { laterPages } from '@/pageTable';

/**
 * Import statements are hoisted, so the ones below have run before this line does.
 */
const pages = [...firstPages, ...laterPages];
import { readSchemeAddress } from '@/common/schemeAddress';
import { bootApp } from '../harness';

const H5 = 'https://api.orvan.example/h5/#/';
const BASE = 'http://localhost:5173/';
/**
 * Gives undefined for a route outside the table, which the reader must turn into a refusal.
 */
const record = (route: string) => pages.find((page) => page.route === route);
/**
 * The H5 address can be replaced, so that the relative form can be tested against the same base.
 */
const read = (address: string, h5 = H5) => readSchemeAddress(address, record, h5, BASE);
/**
 * Wraps a target in the app's own web page route, so the check on the `url` value is reached and
 * not the one on the route.
 */
const web = (url: string) => 'orvan://' + buildRoute('pages/public/Webview', { url });

describe('readSchemeAddress', () => {
  // The scheme is matched without regard to case. An ordinary page keeps its query, while a tab
  // page loses it: `Tab4?x=1` opens as `Tab4`.
  it.each([
    ['orvan://pages/public/course/Detail?id=12&from=share', { open: 'page', url: '/pages/public/course/Detail?id=12&from=share' }],
    ['orvan://pages/public/notice/List?type=2', { open: 'page', url: '/pages/public/notice/List?type=2' }],
    ['ORVAN://pages/public/notice/List', { open: 'page', url: '/pages/public/notice/List' }],
    ['orvan://pages/index/Tab4?x=1', { open: 'tab', url: '/pages/index/Tab4' }],
    ['orvan://pages/index/Home', { open: 'tab', url: '/pages/index/Home' }],
    [web('https://api.orvan.example/h5/#/pages/spread/WishPlanS'), { open: 'page', url: '/' + buildRoute('pages/public/Webview', { url: 'https://api.orvan.example/h5/#/pages/spread/WishPlanS' }) }],
  ])('opens %s', (address, decision) => {
    expect(read(address)).toEqual(decision);
  });

  // These are not scheme addresses at all, so they count as none and not as refused. A single
  // slash after the colon is already enough for that.
  it.each([[''], ['https://orvan.example/pages/index/Tab4'], ['orvan:/pages/index/Tab4'], ['other://pages/index/Tab4']])(
    'takes %j for a launch of its own',
    (address) => {
      expect(read(address)).toEqual({ open: 'none' });
    },
  );

  // The target must match the H5 site in protocol, host, port and folder after URL parsing.
  // Parsing treats `%2e%2e` like `..`, so `/h5/%2e%2e/Api/` becomes `/Api/` and lies outside.
  // `/h5evil/` shares only the first letters, which shows that the folder has to be compared with
  // its closing slash.
  it.each([
    ['nothing after the scheme', 'orvan://'],
    ['a rest that names no page', 'orvan://course/Detail?id=1'],
    ['a route outside the page table', 'orvan://pages/public/Missing?id=1'],
    ['a sub-window page', 'orvan://pages/index/popup/NearbyPopup'],
    ['a route with a trailing part', 'orvan://pages/public/notice/List/../../mine/Login'],
    ['the web page without an address', 'orvan://pages/public/Webview'],
    ['another site', web('https://evil.example/h5/#/')],
    ['a look-alike host ending like the site', web('https://api.orvan.example.evil.example/h5/')],
    ['a look-alike host starting like the site', web('https://evilapi.orvan.example/h5/')],
    ['the site with credentials before another host', web('https://api.orvan.example@evil.example/h5/')],
    ['the site with credentials', web('https://user:pw@api.orvan.example/h5/')],
    ['the site over another port', web('https://api.orvan.example:8443/h5/')],
    ['the site over plain http', web('http://api.orvan.example/h5/')],
    ['the API outside the H5 folder', web('https://api.orvan.example/Api/User/GetUser')],
    ['a folder that only starts like the H5 folder', web('https://api.orvan.example/h5evil/')],
    ['a path climbing out of the H5 folder', web('https://api.orvan.example/h5/../Api/')],
    ['an encoded climb out of the H5 folder', web('https://api.orvan.example/h5/%2e%2e/Api/')],
    ['a script address', web('javascript:alert(1)//api.orvan.example/h5/')],
    ['a relative address', web('/h5/#/pages/spread/WishPlanS')],
  ])('refuses %s', (_name, address) => {
    expect(read(address)).toMatchObject({ open: 'refused' });
  });

  it('takes the H5 site of the same origin when the API is on the same origin', () => {
    expect(read(web('http://localhost:5173/h5/#/pages/spread/PartnerRecruit'), '/h5/#/')).toMatchObject({ open: 'page' });
    expect(read(web('/h5/#/pages/spread/PartnerRecruit'), '/h5/#/')).toMatchObject({ open: 'page' });
    expect(read(web('http://127.0.0.1:5173/h5/'), '/h5/#/')).toMatchObject({ open: 'refused' });
  });
});

/**
 * All four entries are needed: a stored login lacking one of them is not restored, and the app
 * would start at the sign-in page.
 */
const SIGNED_IN = { userId: 1001, userToken: 't', userType: 2, userInfo: { Id: 1001, Token: 't', IsType: 2 } };
const HOME = '/pages/index/Home';

describe('scheme launch', () => {
  it('opens the page of the launch address over the entry page', async () => {
    const h = await bootApp({ storage: SIGNED_IN, launchArguments: 'orvan://pages/public/notice/List?type=2' });
    // The stack is listed from the bottom, so going back from the notice list leads to the entry
    // page.
    expect(h.routes()).toEqual([HOME, '/pages/public/notice/List']);
    expect(h.top().query).toEqual({ type: '2' });
  });

  it('switches to a tab page named by the launch address', async () => {
    const h = await bootApp({ storage: SIGNED_IN, launchArguments: 'orvan://pages/index/Tab4' });
    // A tab replaces the entry page instead of being pushed over it, hence a single route.
    expect(h.routes()).toEqual(['/pages/index/Tab4']);
  });

  it('opens the page over the sign-in page for a person signed out', async () => {
    const h = await bootApp({ launchArguments: 'orvan://pages/public/RichText?type=1' });
    // Being signed out does not discard the address: its page lies above the sign-in page.
    expect(h.routes()).toEqual(['/pages/public/mine/Login', '/pages/public/RichText']);
  });

  it('leaves the person on the entry page for a refused address, logging the page without its query', async () => {
    const h = await bootApp({ storage: SIGNED_IN, launchArguments: 'orvan://pages/public/Secret?token=abc' });
    expect(h.routes()).toEqual([HOME]);
    const lines = h.record.logs.map((line) => line.text).filter((text) => text.includes('schemeLaunch'));
    // Comparing the list shows that the refusal is logged exactly once; the matcher leaves room
    // for text around it.
    expect(lines).toEqual([expect.stringContaining('[system] schemeLaunch: refused orvan://pages/public/Secret')]);
    // The query may carry a secret value, so the log names the page alone.
    expect(lines[0]).not.toContain('abc');
  });

  it('pushes the page of a new intent over the current one', async () => {
    const h = await bootApp({ storage: SIGNED_IN, open: '/pages/public/notice/Detail?id=1' });
    h.fake.newIntent('orvan://pages/public/RichText?type=2');
    // The intent is handled asynchronously, so the stack is read only after the app has settled.
    await h.settle();
    expect(h.routes()).toEqual([HOME, '/pages/public/notice/Detail', '/pages/public/RichText']);
  });

  // The person was two pages deep, and afterwards only the entry page is left: the whole stack is
  // replaced, not just its top.
  it.each([
    ['a page outside the page table', 'orvan://pages/public/Missing'],
    ['the web page for another site', web('https://evil.example/h5/')],
  ])('switches to the entry page for a new intent naming %s', async (_name, address) => {
    const h = await bootApp({ storage: SIGNED_IN, open: '/pages/public/notice/Detail?id=1' });
    h.fake.newIntent(address);
    await h.settle();
    expect(h.routes()).toEqual([HOME]);
  });

  // The counterpart of the refused intents above: an intent without an address must not cost the
  // person the open page.
  it('leaves the person where they are for a new intent that is no scheme address', async () => {
    const h = await bootApp({ storage: SIGNED_IN, open: '/pages/public/notice/Detail?id=1' });
    h.fake.newIntent('');
    await h.settle();
    expect(h.routes()).toEqual([HOME, '/pages/public/notice/Detail']);
  });
});
