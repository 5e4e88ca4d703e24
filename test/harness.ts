// Boots the real application (start-up order, the application object, the screen) in happy-dom on
// the platform doubles, for page tests: open a route, script the server, tap, then assert.
import type { Component, ComponentPublicInstance } from 'vue';
import { vi } from 'vitest';
import { startApplication } from '@/boot';
import type { Started } from '@/boot';
import NotAvailable from '@/screen/components/NotAvailable.vue';
import type { PageEntry } from '@/screen';
import { createFakePlatform } from './platform';
import type { FakeOptions, FakePlatform } from './platform';
import { keepRunning } from './running';

// Pages load eagerly here, so that opening one completes without waiting on real time.
const pageModules = import.meta.glob<{ default: Component }>('../src/pages/**/*.vue', { eager: true });

async function loadPage(route: string): Promise<Component> {
  return pageModules[`../src/${route}.vue`]?.default ?? NotAvailable;
}

/** Lets every pending completion, render and navigation run; works under fake timers too. */
export async function settle(started?: Pick<Started, 'screen'>): Promise<void> {
  for (let round = 0; round < 8; round++) {
    if (started) await started.screen.idle();
    // Modules the application fetches on first use.
    await vi.dynamicImportSettled();
    for (let i = 0; i < 20; i++) await Promise.resolve();
  }
}

export interface BootOptions extends FakeOptions {
  /** Opened on top of the entry page once the application has started. */
  open?: string;
  /** Pages of the test's own by route, in place of the application's. */
  standIns?: Record<string, Component>;
}

export async function bootApp(options: BootOptions = {}) {
  // The start-up services that load apart are loaded first, so that here they install within a
  // settle, and a late one of an earlier test cannot land in this one.
  await Promise.all([import('@/common/tencentIMLive'), import('@/common/pushHandler')]);
  const fake: FakePlatform = createFakePlatform(options);
  const el = document.createElement('div');
  document.body.appendChild(el);
  const standIns = options.standIns ?? {};
  const load = async (route: string) => standIns[route] ?? loadPage(route);
  const started = startApplication({ services: fake.services, el, loadPage: load });
  keepRunning(() => started.vue.unmount());
  await started.opened;
  await settle(started);
  if (options.open) {
    await started.screen.navigateTo(options.open);
    await settle(started);
  }

  const frame = (): Element => {
    const frames = el.querySelectorAll('.page-frame.is-top');
    return frames[frames.length - 1] ?? el;
  };

  function findAll(target: string): HTMLElement[] {
    const scope = frame();
    let found: HTMLElement[] = [];
    try {
      found = [...scope.querySelectorAll<HTMLElement>(target)];
    } catch {
      // Not a selector: look it up by its text.
    }
    if (found.length) return found;
    const all = [...scope.querySelectorAll<HTMLElement>('*')];
    // The innermost elements whose own text is the target.
    return all.filter(
      (node) => node.textContent?.trim() === target && ![...node.children].some((child) => child.textContent?.trim() === target),
    );
  }

  const harness = {
    fake,
    server: fake.server,
    record: fake.record,
    started,
    screen: started.screen,
    app: started.app,
    settle: () => settle(started),

    /** The stack of routes, bottom first, each with its leading "/". */
    routes(): string[] {
      return started.screen.currentPages().map((entry) => '/' + entry.route);
    },
    top(): PageEntry {
      return started.screen.top()!;
    },
    /** The top page's instance, to read its data. */
    page<T = Record<string, unknown>>(): T & ComponentPublicInstance {
      return started.screen.top()!.vm as T & ComponentPublicInstance;
    },
    async open(url: string): Promise<void> {
      await started.screen.navigateTo(url);
      await settle(started);
    },
    /** Answers the newest native dialog still open. */
    async answerDialog(confirm = true): Promise<void> {
      const dialog = fake.record.nativeDialogs.pop();
      if (!dialog) throw new Error('no dialog is open');
      if (confirm) dialog.confirm();
      else dialog.cancel();
      await settle(started);
    },
    dialogTexts(): string[] {
      return fake.record.nativeDialogs.map((dialog) => dialog.settings.con ?? '');
    },
    toasts(): string[] {
      return fake.toastTitles();
    },
    lastToast(): string | undefined {
      return fake.toastTitles().at(-1);
    },
    emitted(event: string): unknown[][] {
      return fake.record.emitted.filter((item) => item.event === event).map((item) => item.args);
    },
    findAll,
    find(target: string): HTMLElement {
      const [node] = findAll(target);
      if (!node) throw new Error(`nothing on the page matches "${target}"`);
      return node;
    },
    exists(target: string): boolean {
      return findAll(target).length > 0;
    },
    text(): string {
      return frame().textContent ?? '';
    },
    async tap(target: string): Promise<void> {
      harness.find(target).click();
      await settle(started);
    },
    /** Types into the field with this placeholder (or selector). */
    async type(target: string, value: string): Promise<void> {
      const input = (frame().querySelector(`input[placeholder="${target}"], textarea[placeholder="${target}"]`) ??
        harness.find(target)) as HTMLInputElement;
      input.value = value;
      input.dispatchEvent(new Event('input', { bubbles: true }));
      await settle(started);
    },
  };
  return harness;
}

export type Harness = Awaited<ReturnType<typeof bootApp>>;
