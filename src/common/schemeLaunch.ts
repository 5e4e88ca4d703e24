// Opens the page named by the address that started or woke the application through its URL
// scheme, as judged by schemeAddress; anything refused leaves the person where they were. The
// judging comes in its own chunk once an address is there to judge, after the first screen.
import { platform } from '@/platform';
import { navigateTo, screen, switchTab, whenLaunched } from '@/screen';
import { H5_DEPLOY_HOST } from '@/common/constants';
import type { SchemeDecision } from '@/common/schemeAddress';

/** Where a relative H5 address is read from: the application's own address in the browser build. */
function ownAddress(): string {
  return typeof location === 'undefined' ? 'http://localhost/' : location.href;
}

// Plain launches, the usual case, fetch nothing.
const SCHEME = 'orvan://';

function open(address: string, newIntent: boolean): void {
  if (!address.toLowerCase().startsWith(SCHEME)) return;
  // Judged against the whole page table, which comes apart from the entry.
  void Promise.all([import('@/common/schemeAddress'), screen().wholeTable()]).then(([{ readSchemeAddress }]) =>
    follow(readSchemeAddress(address, (route) => screen().record(route), H5_DEPLOY_HOST, ownAddress()), address, newIntent),
  );
}

function follow(decision: SchemeDecision, address: string, newIntent: boolean): void {
  if (decision.open === 'none') return;
  if (decision.open === 'refused') {
    // The query may carry what is not for the log: the page named is enough.
    const named = address.split('?')[0];
    platform().log.error(`[system] schemeLaunch: refused ${named}: ${decision.reason}`);
    if (newIntent) void switchTab('/' + screen().appConfig.entryPagePath);
    return;
  }
  if (decision.open === 'tab') void switchTab(decision.url);
  else void navigateTo(decision.url);
}

/** Start-up: the launch address once the application has launched, then every new intent. */
export function installSchemeLaunch(): void {
  const launch = platform().launch;
  // Read once, so that one launch is handled once.
  const address = launch.getArguments();
  whenLaunched(() => open(address, false));
  launch.onNewIntent((next) => whenLaunched(() => open(next, true)));
}
