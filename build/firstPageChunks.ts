// The page a start opens comes in a few chunks rather than one per shared module: every file the
// first round asks for costs the phone a request and a module to link, which at first start
// weighed more than the bytes (two dozen small files for the sign-in page). Besides the entry,
// such a page loads its own chunk, one of the application's modules it shares with other pages,
// and one of the control library's modules, which nearly every later page needs too.
import type { Rolldown } from 'vite';

type Group = NonNullable<Exclude<Rolldown.OutputOptions['codeSplitting'], boolean | undefined>['groups']>[number];
type Context = Parameters<Extract<Group['name'], (...args: never[]) => unknown>>[1];

const normal = (id: string) => id.split('\\').join('/');
const inPackages = (id: string) => normal(id).includes('/node_modules/');

type ModuleInfoOf = Context['getModuleInfo'];

function staticClosure(start: string, moduleInfo: ModuleInfoOf): Set<string> {
  const seen = new Set<string>();
  const walk = (id: string) => {
    if (seen.has(id)) return;
    seen.add(id);
    for (const next of moduleInfo(id)?.importedIds ?? []) walk(next);
  };
  walk(start);
  return seen;
}

/** Which chunk each module a first page shares goes to; modules left out chunk as usual. */
export function planFirstPageChunks(
  entry: string,
  pages: Record<string, string>,
  controls: string,
  moduleInfo: ModuleInfoOf,
): Map<string, string> {
  const inEntry = staticClosure(entry, moduleInfo);
  // A module with an `export *` passes on whole what it imports (the entry may never run it).
  const passesOn = (id: string) => moduleInfo(id)?.exports.includes('*') === true;

  const chunks = new Map<string, string>();
  for (const [name, page] of Object.entries(pages)) {
    if (!moduleInfo(page)) continue;
    // A module of the entry stays there (the entry's group comes first) unless the entry never
    // runs it; what it imports is the entry's business, unless it passes that on whole.
    const reached = new Set<string>();
    const visit = (id: string) => {
      if (reached.has(id) || normal(id).includes('\0')) return;
      reached.add(id);
      for (const next of moduleInfo(id)?.importedIds ?? []) {
        if (id === page || !inEntry.has(id) || passesOn(id)) visit(next);
      }
    };
    visit(page);
    // The page's own modules, and those only they import, stay in the page's chunk.
    const own = new Set([...reached].filter((id) => id.startsWith(page)));
    for (let grew = true; grew; ) {
      grew = false;
      for (const id of reached) {
        const info = moduleInfo(id);
        if (own.has(id) || !info || info.dynamicImporters.length || inEntry.has(id)) continue;
        if (info.importers.every((by) => own.has(by))) {
          own.add(id);
          grew = true;
        }
      }
    }
    for (const id of reached) {
      if (!own.has(id) && !chunks.has(id)) chunks.set(id, inPackages(id) ? controls : `${name}Parts`);
    }
  }
  return chunks;
}

// Modules an entry module re-exports for later pages that start-up never runs. Left to the bundler,
// they would be merged into the entry with the module that re-exports them; each keeps a chunk of its
// own (should the entry come to use one, it imports that chunk and the size check counts it).
export const LATER_MODULES = ['src/common/serviceConstants.ts', 'src/common/extendPageHelpers.ts', 'src/common/obsUpload.ts'];

const laterModule = (id: string) => LATER_MODULES.find((path) => normal(id).endsWith(`/${path}`));

/**
 * Groups for `codeSplitting`; `entry` and the pages are absolute module ids. With another entry
 * beside it (a development page that starts the app its own way), the entry module keeps a chunk
 * of its own, so that importing start-up does not run the app's own start too.
 */
export function firstPageChunks(entry: string, pages: Record<string, string>, controls: string, otherEntries = false): Group[] {
  let planned: Map<string, string> | null = null;
  let entryModules: Set<string> | null = null;
  return [
    {
      debugName: 'later modules',
      name: (id) => laterModule(id)?.replace(/^.*\/|\.ts$/g, '') ?? null,
      includeDependenciesRecursively: false,
      priority: 3,
    },
    // What the entry runs at start keeps to the entry: with any group at all, each module it
    // shares with a later chunk would otherwise go to a common chunk of its own.
    // (Another entry, such as a development page, keeps its own.)
    {
      debugName: 'entry',
      name: (id, ctx) => {
        entryModules ??= staticClosure(entry, (module) => ctx.getModuleInfo(module));
        // With the page's own entry module (index.html's), which loads `entry`.
        const info = ctx.getModuleInfo(id);
        const startsApp = id === entry || (info?.isEntry === true && info.importedIds.includes(entry));
        if (otherEntries && startsApp) return null;
        return entryModules.has(id) || startsApp ? 'index' : null;
      },
      tags: ['$initial'],
      includeDependenciesRecursively: false,
      priority: 2,
    },
    {
      debugName: 'first pages',
      name: (id, ctx) => {
        planned ??= planFirstPageChunks(entry, pages, controls, (module) => ctx.getModuleInfo(module));
        return planned.get(id) ?? null;
      },
      includeDependenciesRecursively: false,
      priority: 1,
    },
  ];
}
