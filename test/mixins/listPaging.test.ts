import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h, nextTick } from 'vue';
import { installPlatform } from '@/platform';
import { pageScrollTo } from '@/screen';
import { callHook, installHookMerging } from '@/screen/hooks';
import { installLifetime } from '@/screen/lifetime';
import { listPaging } from '@/mixins/listPaging';
import type { PagingResponse } from '@/mixins/listPaging';
import { createFakePlatform } from '../platform';

vi.mock('@/screen', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/screen')>()),
  pageScrollTo: vi.fn(),
}));

interface Sent {
  tab: number;
  page: number;
  answer(rows: number): Promise<void>;
  fail(): Promise<void>;
}

let sent: Sent[];

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const rows = (count: number, from = 0) => Array.from({ length: count }, (_, i) => from + i);

function mountPage(options: { autoLoad?: boolean } = {}) {
  const Page = defineComponent({
    mixins: [listPaging],
    data() {
      return {
        assistData: [
          { key: 'all', scrollTop: 0, type: 0 },
          { key: 'done', scrollTop: 0, type: 1 },
        ],
        all: { list: [] as number[], status: 0, pageNum: 1 },
        done: { list: [] as number[], status: 0, pageNum: 1 },
        autoLoad: options.autoLoad,
      };
    },
    methods: {
      requestList(tab: number, page: number): Promise<PagingResponse> {
        return new Promise((resolve, reject) => {
          sent.push({
            tab,
            page,
            answer: (count) => {
              resolve({ Status: 1, Msg: '', data: rows(count, (page - 1) * 10) });
              return flush();
            },
            fail: () => {
              reject(new Error('request:fail'));
              return flush();
            },
          });
        });
      },
    },
    render: () => h('div'),
  });
  const vm = mount(Page, { global: { plugins: [{ install: installHookMerging }, { install: installLifetime }] } }).vm;
  callHook(vm, 'onLoad', {});
  return vm;
}

type PageVm = ReturnType<typeof mountPage>;

/** Load and show, answering the first page of the first tab with `count` rows. */
async function shown(count: number, options: { autoLoad?: boolean } = {}): Promise<PageVm> {
  const vm = mountPage(options);
  callHook(vm, 'onShow');
  await sent[0].answer(count);
  return vm;
}

const asked = () => sent.map(({ tab, page }) => [tab, page]);

beforeEach(() => {
  sent = [];
  vi.mocked(pageScrollTo).mockClear();
  installPlatform(createFakePlatform().services);
});

describe('loading pages', () => {
  it('sets the page size and loads the first page of the active tab on the first show', () => {
    const vm = mountPage();
    expect(vm.PAGE_LIMIT).toBe(10);
    expect(vm.isInit).toBe(true);
    callHook(vm, 'onShow');
    expect(asked()).toEqual([[0, 1]]);
    expect(vm.currentTabData.status).toBe(1);
  });

  it.each([
    { count: 0, status: -1, next: [] },
    { count: 3, status: 2, next: [] },
    { count: 10, status: 0, next: [[0, 2]] },
  ])('a first page of $count rows sets $status', async ({ count, status, next }) => {
    const vm = await shown(count);
    expect(vm.all).toEqual({ list: rows(count), status, pageNum: 2 });
    callHook(vm, 'onReachBottom');
    expect(asked().slice(1)).toEqual(next);
  });

  it('appends later pages and ends on a short or empty one', async () => {
    const vm = await shown(10);
    callHook(vm, 'onReachBottom');
    callHook(vm, 'onReachBottom');
    expect(asked()).toEqual([[0, 1], [0, 2]]);
    await sent[1].answer(10);
    expect(vm.all).toEqual({ list: rows(20), status: 0, pageNum: 3 });
    callHook(vm, 'onReachBottom');
    await sent[2].answer(0);
    expect(vm.all).toEqual({ list: rows(20), status: 2, pageNum: 4 });
  });

  it('leaves a failed tab loading until the page resets it', async () => {
    const vm = mountPage();
    callHook(vm, 'onShow');
    await sent[0].fail();
    expect(vm.all.status).toBe(1);
    callHook(vm, 'onReachBottom');
    callHook(vm, 'onShow');
    vm.onSwitchBar(1);
    await sent[1].answer(3);
    vm.onSwitchBar(0);
    expect(asked()).toEqual([[0, 1], [1, 1]]);
    vm.resetPageData();
    vm.renderList(0);
    expect(asked()).toEqual([[0, 1], [1, 1], [0, 1]]);
  });

  it.each([{ clear: false }, { clear: true }])('drops an answer asked for before a reset (clear $clear), keeping the newer one', async ({ clear }) => {
    const vm = await shown(10);
    callHook(vm, 'onReachBottom');
    vm.resetPageData(clear);
    vm.renderList(0);
    await sent[1].answer(10);
    await sent[2].answer(4);
    // Page 2 came late: only the new page 1 shows, once, and page 2 is asked next.
    expect(vm.all).toEqual({ list: rows(4), status: 2, pageNum: 2 });
    expect(asked()).toEqual([[0, 1], [0, 2], [0, 1]]);
  });

  it('drops a late failure too, leaving the newer load to finish', async () => {
    const vm = await shown(10);
    callHook(vm, 'onReachBottom');
    vm.resetPageData(true);
    vm.renderList(0);
    await sent[1].fail();
    expect(vm.all.status).toBe(1);
    await sent[2].answer(10);
    expect(vm.all).toEqual({ list: rows(10), status: 0, pageNum: 2 });
  });

  it('reads absent rows as none', async () => {
    const vm = mountPage();
    vm.requestList = async () => ({ Status: 1, data: null });
    vm.renderList(0);
    await flush();
    expect(vm.all.status).toBe(-1);
  });
});

describe('showing the page again', () => {
  it.each([
    { count: 10, next: [[0, 2]] },
    { count: 3, next: [] },
    { count: 0, next: [] },
  ])('after a first page of $count rows asks for $next', async ({ count, next }) => {
    const vm = await shown(count);
    callHook(vm, 'onShow');
    expect(asked().slice(1)).toEqual(next);
  });

  it('loads nothing on show when the page set autoLoad false', () => {
    const vm = mountPage({ autoLoad: false });
    callHook(vm, 'onShow');
    expect(sent).toHaveLength(0);
    expect(vm.isInit).toBe(false);
  });
});

describe('switching tabs', () => {
  it('loads the first page of a tab chosen for the first time', async () => {
    const vm = await shown(10);
    vm.onSwitchBar(1);
    expect(vm.activeBar).toBe(1);
    expect(asked()).toEqual([[0, 1], [1, 1]]);
    await sent[1].answer(2);
    expect(vm.currentTabData).toEqual({ list: rows(2), status: 2, pageNum: 2 });
    await nextTick();
    expect(pageScrollTo).not.toHaveBeenCalled();
  });

  it('scrolls back to where the user left a loaded tab, after the redraw', async () => {
    const vm = await shown(10);
    callHook(vm, 'onPageScroll', { scrollTop: 340 });
    vm.onSwitchBar(1);
    await sent[1].answer(0);
    callHook(vm, 'onPageScroll', { scrollTop: 15 });
    expect(vm.assistData.map((entry) => entry.scrollTop)).toEqual([340, 15]);

    vm.onSwitchBar(0);
    expect(pageScrollTo).not.toHaveBeenCalled();
    await nextTick();
    expect(pageScrollTo).toHaveBeenCalledWith(340, 0);
    vm.onSwitchBar(1);
    await nextTick();
    expect(pageScrollTo).toHaveBeenLastCalledWith(15, 0);
    expect(sent).toHaveLength(2);
  });

  it('does nothing for the tab already active', async () => {
    const vm = await shown(10);
    vm.onSwitchBar(0);
    await nextTick();
    expect(sent).toHaveLength(1);
    expect(pageScrollTo).not.toHaveBeenCalled();
  });
});

describe('resetPageData', () => {
  it.each([
    { clear: false, list: rows(10) },
    { clear: true, list: [] },
  ])('sets every tab back to page 1 (clear $clear)', async ({ clear, list }) => {
    const vm = await shown(10);
    vm.onSwitchBar(1);
    await sent[1].answer(0);
    vm.resetPageData(clear);
    expect(vm.all).toEqual({ list, status: 0, pageNum: 1 });
    expect(vm.done).toEqual({ list: [], status: 0, pageNum: 1 });
  });
});
