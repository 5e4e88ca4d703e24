import { markRaw, reactive } from 'vue';
import type { Component, ComponentPublicInstance } from 'vue';
import type { Logger } from '@/platform';
import { callHook } from './hooks';
import { parseRoute } from './route';
import type { Query } from './route';
import type { AppConfig, PageRecord, SubWindowRecord, TabBarConfig, TabBarItem } from './types';

export interface SubWindowState {
  visible: boolean;
  animation: string;
  duration: number;
}

/** One live page: a route opened twice is two entries with two instances. */
export interface PageEntry {
  id: number;
  route: string;
  query: Query;
  record: PageRecord;
  component: Component;
  vm: ComponentPublicInstance | null;
  title: string;
  scrollTop: number;
  refreshing: boolean;
  subWindows: Record<string, SubWindowState>;
  ready: Promise<void>;
  markReady: () => void;
  /** The element that scrolls this page; set by the shell. */
  scroller: HTMLElement | null;
  atBottom: boolean;
}

/** The application object as the screen framework drives it. */
export interface AppHooks {
  onLaunch?(options: { path: string; query: Query }): void;
  onShow?(): void;
  onHide?(): void;
}

export interface ScreenOptions {
  pages: PageRecord[];
  appConfig: AppConfig;
  tabBar: TabBarConfig;
  loadPage(route: string): Promise<Component>;
  loadSubWindow(page: string): Promise<Component | null>;
  log(): Logger;
  /** The system back action on a quit page leaves the application. */
  exitApp(): void;
}

export interface SubWindowHandle {
  show(animation?: string, duration?: number): void;
  hide(animation?: string, duration?: number): void;
}

export type StatusBarStyle = 'dark' | 'light';

export function createScreen(options: ScreenOptions) {
  const records = new Map(options.pages.map((record) => [record.route, record]));
  const subWindowComponents = reactive<Record<string, Component | null>>({});
  const state = reactive({
    stack: [] as PageEntry[],
    /** Tab pages stay alive, on the stack or not, until a relaunch. */
    tabs: {} as Record<string, PageEntry>,
    tabItems: options.tabBar.list.map((item) => ({ ...item })) as TabBarItem[],
    statusBarStyle: 'dark' as StatusBarStyle,
  });
  const topListeners: Array<(entry: PageEntry) => void> = [];
  let nextId = 1;
  let queue: Promise<unknown> = Promise.resolve();

  // Navigation runs one operation at a time, in the order it was asked for.
  function enqueue<T>(operation: () => Promise<T>): Promise<T> {
    const run = queue.then(operation, operation);
    queue = run.catch(() => undefined);
    return run;
  }

  function top(): PageEntry | undefined {
    return state.stack[state.stack.length - 1];
  }

  function fail(reason: string): false {
    options.log().error(`[system] ${reason}`);
    return false;
  }

  async function createEntry(url: string): Promise<PageEntry | null> {
    const { route, query } = parseRoute(url);
    const record = records.get(route);
    if (!record) {
      fail(`page "${url}" is not in the page table`);
      return null;
    }
    const component = await options.loadPage(route);
    let markReady = () => {};
    const ready = new Promise<void>((resolve) => (markReady = resolve));
    const subWindows: Record<string, SubWindowState> = {};
    for (const sub of record.subWindows ?? []) {
      subWindows[sub.id] = { visible: sub.kind === 'plain', animation: 'none', duration: 0 };
      if (!(sub.page in subWindowComponents)) {
        subWindowComponents[sub.page] = null;
        void options.loadSubWindow(sub.page).then((loaded) => {
          subWindowComponents[sub.page] = loaded ? markRaw(loaded) : null;
        });
      }
    }
    return {
      id: nextId++,
      route,
      query,
      record,
      component: markRaw(component),
      vm: null,
      title: record.title ?? '',
      scrollTop: 0,
      refreshing: false,
      subWindows,
      ready,
      markReady,
      scroller: null,
      atBottom: false,
    };
  }

  function notifyTop(): void {
    const entry = top();
    if (!entry) return;
    // The page's title text colour is its status-bar text; a bar drawn by the page may change it.
    state.statusBarStyle = entry.record.titleTextColor === 'white' ? 'light' : 'dark';
    for (const listener of topListeners) listener(entry);
  }

  function unload(entry: PageEntry): void {
    callHook(entry.vm, 'onUnload');
    const index = state.stack.findIndex((item) => item.id === entry.id);
    if (index >= 0) state.stack.splice(index, 1);
    if (state.tabs[entry.route]?.id === entry.id) delete state.tabs[entry.route];
  }

  async function open(entry: PageEntry): Promise<void> {
    state.stack.push(entry);
    if (entry.record.tabPage) state.tabs[entry.route] = entry;
    notifyTop();
    await entry.ready;
  }

  function showAgain(entry: PageEntry): void {
    callHook(entry.vm, 'onShow');
    notifyTop();
  }

  const screen = {
    state,
    subWindowComponents,
    appConfig: options.appConfig,
    tabBar: options.tabBar,

    /** Opens a page on top of the current one. */
    navigateTo(url: string): Promise<boolean> {
      return enqueue(async () => {
        const entry = await createEntry(url);
        if (!entry) return false;
        if (entry.record.tabPage) return fail(`"${url}" is a tab page; switch to it instead`);
        callHook(top()?.vm, 'onHide');
        await open(entry);
        return true;
      });
    },

    /** Replaces the top page. */
    redirectTo(url: string): Promise<boolean> {
      return enqueue(async () => {
        const entry = await createEntry(url);
        if (!entry) return false;
        if (entry.record.tabPage) return fail(`"${url}" is a tab page; switch to it instead`);
        const current = top();
        if (current?.record.tabPage) {
          callHook(current.vm, 'onHide');
          state.stack.pop();
        } else if (current) {
          unload(current);
        }
        await open(entry);
        return true;
      });
    },

    /** Destroys every page, tab pages included, then opens one. */
    reLaunch(url: string): Promise<boolean> {
      return enqueue(async () => {
        const entry = await createEntry(url);
        if (!entry) return false;
        for (const page of [...state.stack].reverse()) unload(page);
        for (const page of Object.values(state.tabs)) unload(page);
        await open(entry);
        return true;
      });
    },

    /** Closes the pages above and shows the tab page, alive until the next relaunch. */
    switchTab(url: string): Promise<boolean> {
      return enqueue(async () => {
        const { route } = parseRoute(url);
        const record = records.get(route);
        if (!record) return fail(`page "${url}" is not in the page table`);
        if (!record.tabPage) return fail(`"${url}" is not a tab page`);
        const current = top();
        if (current?.route === route && state.stack.length === 1) return true;
        for (const page of [...state.stack].reverse()) {
          if (page.record.tabPage) {
            // Only the page on top was showing; a tab page under others is already hidden.
            if (page === current) callHook(page.vm, 'onHide');
            state.stack.splice(state.stack.indexOf(page), 1);
          } else {
            unload(page);
          }
        }
        const alive = state.tabs[route];
        if (alive) {
          state.stack.push(alive);
          showAgain(alive);
          return true;
        }
        const entry = await createEntry(url);
        if (!entry) return false;
        entry.query = {};
        await open(entry);
        return true;
      });
    },

    /** Goes back by `delta` pages; the bottom page stays. */
    navigateBack(delta = 1): Promise<boolean> {
      return enqueue(async () => {
        if (state.stack.length <= 1) return false;
        const count = Math.min(Math.max(1, Math.floor(delta) || 1), state.stack.length - 1);
        for (let i = 0; i < count; i++) unload(top()!);
        showAgain(top()!);
        return true;
      });
    },

    /** The system back action: the page may take it; a quit page leaves the application. */
    back(): void {
      const current = top();
      if (!current) return;
      if (callHook(current.vm, 'onBackPress', { from: 'backbutton' })) return;
      if (current.record.quitPage || state.stack.length === 1) {
        options.exitApp();
        return;
      }
      void screen.navigateBack(1);
    },

    /** Starts the application object: the entry page opens, then launch and show are called. */
    start(app: AppHooks): Promise<boolean> {
      const entryUrl = '/' + options.appConfig.entryPagePath;
      const opened = screen.reLaunch(entryUrl);
      app.onLaunch?.({ path: options.appConfig.entryPagePath, query: {} });
      app.onShow?.();
      return opened;
    },

    /** The top page's route without its leading "/". */
    currentRoute(): string {
      return top()?.route ?? '';
    },

    currentPages(): PageEntry[] {
      return [...state.stack];
    },

    top,

    /** Settles once every navigation asked for so far has run. */
    idle(): Promise<void> {
      return queue.then(() => undefined);
    },

    onTopChange(listener: (entry: PageEntry) => void): void {
      topListeners.push(listener);
    },

    record(route: string): PageRecord | undefined {
      return records.get(route);
    },

    // Called by the shell as each page instance comes and goes.
    pageCreated(entry: PageEntry, vm: ComponentPublicInstance): void {
      entry.vm = markRaw(vm);
      callHook(vm, 'onLoad', { ...entry.query });
      callHook(vm, 'onShow');
    },
    pageMounted(entry: PageEntry): void {
      callHook(entry.vm, 'onReady');
      entry.markReady();
    },

    setNavigationBarTitle(title: string): void {
      const entry = top();
      if (entry) entry.title = title;
    },

    setTabBarItem(index: number, item: Partial<Pick<TabBarItem, 'text' | 'iconPath' | 'selectedIconPath'>>): void {
      const target = state.tabItems[index];
      if (target) Object.assign(target, item);
    },

    setStatusBarStyle(style: StatusBarStyle): void {
      state.statusBarStyle = style;
    },

    pageScrollTo(scrollTop: number, duration = 300): void {
      const scroller = top()?.scroller;
      if (!scroller) return;
      if (typeof scroller.scrollTo === 'function') {
        scroller.scrollTo({ top: scrollTop, behavior: duration > 0 ? 'smooth' : 'auto' });
      } else {
        scroller.scrollTop = scrollTop;
      }
    },

    startPullDownRefresh(): void {
      const entry = top();
      if (!entry?.record.enablePullDownRefresh) return;
      entry.refreshing = true;
      callHook(entry.vm, 'onPullDownRefresh');
    },

    stopPullDownRefresh(): void {
      for (const entry of state.stack) entry.refreshing = false;
    },

    /** Reports a scroll of a page's own area; reaching its end once calls reach bottom. */
    pageScrolled(entry: PageEntry, scrollTop: number, distanceToEnd: number): void {
      entry.scrollTop = scrollTop;
      callHook(entry.vm, 'onPageScroll', { scrollTop });
      const atBottom = distanceToEnd <= 50;
      if (atBottom && !entry.atBottom) callHook(entry.vm, 'onReachBottom');
      entry.atBottom = atBottom;
    },

    titleButtonTapped(entry: PageEntry, index: number): void {
      const button = entry.record.titleButtons?.[index];
      if (button) callHook(entry.vm, 'onNavigationBarButtonTap', { index, ...button });
    },

    /** A sub-window by id, on the top-most page that declares it. */
    getSubWindow(id: string): SubWindowHandle | null {
      const alive = [...state.stack].reverse().concat(Object.values(state.tabs));
      const entry = alive.find((item) => item.subWindows[id]);
      if (!entry) {
        options.log().error(`[system] no sub-window "${id}"`);
        return null;
      }
      const sub = entry.subWindows[id];
      return {
        show(animation = 'none', duration = 0) {
          Object.assign(sub, { visible: true, animation, duration });
        },
        hide(animation = 'none', duration = 0) {
          Object.assign(sub, { visible: false, animation, duration });
        },
      };
    },

    subWindowRecord(entry: PageEntry, id: string): SubWindowRecord | undefined {
      return entry.record.subWindows?.find((sub) => sub.id === id);
    },
  };
  return screen;
}

export type Screen = ReturnType<typeof createScreen>;
