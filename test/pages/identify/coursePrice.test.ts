/*
 * Drives the teacher's class-price form in a booted app against a fake server and checks what it
 * shows, refuses and sends. A test scripts the read and the save, opens the page, fills the inputs
 * by position, then looks at toasts, dialogs, recorded requests and the route stack. The state in
 * the answered record decides banner, lock and notice, while `back=false` in the query decides the
 * bar and where a save leads. Timers are faked, so a test moves the clock itself to reach a
 * delayed page change.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bootApp } from '../../harness';
import type { Harness } from '../../harness';
import type { ApiEnvelope } from '../../platform';
import { OK, TEACHER, answer, personalServer } from './accounts';

const PAGE = '/pages/teacher/identify/CoursePrice';
const TABLE = { OneVOneTime: 45, OneVOneMoney: 150, OneVManyTime: 90, OneVManyMoney: 80.5, CoachTime: 60, CoachMoney: 100 };

// The clock is faked before the app boots, because a timer already set on the real clock could not
// be stepped later. Real timers return afterwards so that the next test does not inherit this
// clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

async function openPrice(query = '', first: ApiEnvelope = answer(null)): Promise<Harness> {
  const server = personalServer().on('/Api/ClassPrice/First', first).on('/Api/ClassPrice/Edit', OK);
  const h = await bootApp({ server, storage: TEACHER });
  await h.open(PAGE + query);
  return h;
}

const fields = (h: Harness) => h.findAll('.course-price__field input');

/**
 * Values go in by position, and a shorter list leaves the later inputs as they were. Setting
 * `value` from script fires no event, so `input` is dispatched by hand for the page to notice the
 * change.
 */
async function fill(h: Harness, values: string[]) {
  const inputs = fields(h);
  for (const [index, value] of values.entries()) {
    const input = inputs[index] as HTMLInputElement;
    input.value = value;
    input.dispatchEvent(new Event('input', { bubbles: true }));
  }
  await h.settle();
}

describe('class-price table', () => {
  it('stays locked with the banner of state 0 and no button until the table is read', async () => {
    const server = personalServer().on('/Api/ClassPrice/Edit', OK);
    // `hold` keeps the answer back until `release` is called, which opens up the moment between
    // request and answer. The request has already gone out by then, as the recorded body below
    // shows.
    const release = server.hold('/Api/ClassPrice/First', answer({ ...TABLE, ClassPriceState: 0 }));
    const h = await bootApp({ server, storage: TEACHER });
    await h.open(PAGE);
    expect(h.find('[data-test="banner"]').textContent).toBe('未认证：您还未提交相关信息,请尽快提交审核。');
    expect(fields(h).every((input) => (input as HTMLInputElement).disabled)).toBe(true);
    expect(h.exists('提交审核')).toBe(false);
    expect(server.last('/Api/ClassPrice/First')?.body).toEqual({ Id: 1002 });
    release();
    await h.settle();
    expect(h.exists('提交审核')).toBe(true);
    expect(fields(h).map((input) => (input as HTMLInputElement).value)).toEqual(['45', '150', '90', '80.5', '60', '100']);
  });

  it.each([
    { state: 0, banner: '未认证：您还未提交相关信息,请尽快提交审核。', locked: false, modal: undefined },
    { state: 1, banner: '审核成功：您提交的信息审核已通过。', locked: true, modal: undefined },
    { state: 2, banner: '审核中：您已成功上传相关信息,后台正在审核,请耐心等待。', locked: true, modal: '课价表审核中' },
    { state: 3, banner: '审核失败：您提交的信息审核失败,请重新提交。', locked: false, modal: '课价表审核失败, 请重新提交审核' },
    { state: 4, banner: '过期：您提交的信息已过期,请重新提交。', locked: false, modal: '课价表过期, 请重新提交审核' },
    { state: 7, banner: undefined, locked: false, modal: undefined },
  ])('state $state opens with its banner, lock and notice', async ({ state, banner, locked, modal }) => {
    const h = await openPrice('', answer({ ...TABLE, ClassPriceState: state }));
    // State 7 has no banner, so the list is empty and `?.` yields undefined, which is what that
    // row expects.
    expect(h.findAll('[data-test="banner"]')[0]?.textContent).toBe(banner);
    expect(h.exists('提交审核')).toBe(!locked);
    expect((fields(h)[0] as HTMLInputElement).disabled).toBe(locked);
    expect(h.dialogTexts()).toEqual(modal ? [modal] : []);
    if (modal) {
      expect(h.fake.lastNativeDialog()?.settings).toMatchObject({ singer: true });
      expect(h.fake.lastNativeDialog()?.settings.title).toBeUndefined();
    }
  });

  it('a failed read leaves the page locked with the banner of state 0', async () => {
    const h = await openPrice('', { Status: 0, Msg: '服务异常' });
    expect(h.dialogTexts()).toEqual(['服务异常']);
    expect(h.find('[data-test="banner"]').textContent).toContain('未认证');
    expect(h.exists('提交审核')).toBe(false);
  });

  it('checks the six values in order, each a number above 0', async () => {
    const h = await openPrice();
    // Each list satisfies the fields before the one named in the toast. "0" fails at the first
    // field, "0.00" counts as 0 and fails at the second, and ["45", "150"] stops at the third,
    // which is still empty.
    const steps: Array<[string, string[]]> = [
      ['请输入1对1直播课时', ['0']],
      ['请输入1对1直播课价', ['45', '0.00']],
      ['请输入1对多直播课时', ['45', '150']],
      ['请输入1对多直播课价', ['45', '150', '90']],
      ['辅导直播课时', ['45', '150', '90', '80']],
      ['辅导直播课价', ['45', '150', '90', '80', '60']],
    ];
    for (const [text, values] of steps) {
      await fill(h, values);
      await h.tap('提交审核');
      expect(h.lastToast()).toBe(text);
    }
    expect(h.server.sent('/Api/ClassPrice/Edit')).toHaveLength(0);
  });

  it('keeps only digits in a minutes field, at most three', async () => {
    const h = await openPrice();
    await fill(h, ['12a']);
    expect((fields(h)[0] as HTMLInputElement).value).toBe('12');
    // `maxlength` limits typing by a user, not a value set from script as `fill` does, so the
    // limit of three is checked on the attribute.
    expect(fields(h)[0].getAttribute('maxlength')).toBe('3');
  });

  it.each([
    { query: '', back: true, skip: false, after: ['/pages/index/Tab4', PAGE], wait: 1000, landing: ['/pages/index/Tab4'] },
    { query: '?back=false', back: false, skip: true, after: [PAGE], wait: 800, landing: ['/pages/index/Home'] },
  ])('submits under "提交中..." and leads on ($query)', async ({ query, back, skip, wait, landing }) => {
    const server = personalServer().on('/Api/ClassPrice/First', answer({ ...TABLE, ClassPriceState: 3 })).on('/Api/ClassPrice/Edit', OK);
    const h = await bootApp({ server, storage: TEACHER });
    if (back) await h.screen.switchTab('/pages/index/Tab4');
    await h.open(PAGE + query);
    await h.answerDialog();
    expect(h.exists('.header-bar__back-icon')).toBe(back);
    expect(h.exists('跳过')).toBe(skip);
    await h.tap('提交审核');
    expect(h.record.loadingShown).toContain('提交中...');
    // `toEqual` fails on an extra key and on a string in place of a number: ClassPriceState must
    // stay out of the body, and 80.5 must be sent as a number although the input holds text.
    expect(server.last('/Api/ClassPrice/Edit')?.body).toEqual({ Id: 1002, ...TABLE });
    expect(h.record.toasts.at(-1)).toMatchObject({ title: '提交成功', icon: 'success' });
    // Two steps bracket the delay. With a wait of 1000 the form must still be on top at 950 ms and
    // gone at 1010 ms; with 800 the marks are 750 and 810.
    await vi.advanceTimersByTimeAsync(wait - 50);
    await h.settle();
    expect(h.routes().at(-1)).toBe(PAGE);
    await vi.advanceTimersByTimeAsync(60);
    await h.settle();
    expect(h.routes()).toEqual(landing);
  });

  it('"跳过" in the first run relaunches the home tab at once without saving', async () => {
    const h = await openPrice('?back=false');
    await h.tap('跳过');
    expect(h.routes()).toEqual(['/pages/index/Home']);
    expect(h.server.sent('/Api/ClassPrice/Edit')).toHaveLength(0);
  });
});
