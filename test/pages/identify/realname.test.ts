/*
 * Covers the page where a teacher submits name, identity number, expiry date and two card photos,
 * plus the head picture that is saved apart from them. Opened normally, the page reads the earlier
 * submission, and its state decides whether the fields are locked, the number masked and a notice
 * shown. Opened with `back=false` it skips that read and starts empty, so tests of the checks use
 * this route. A photo takes two answers in order, first the image chooser and then the upload, and
 * `addPhoto` gives both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ComponentPublicInstance } from 'vue';
import { bootApp } from '../../harness';
import type { Harness } from '../../harness';
import type { ApiEnvelope } from '../../platform';
import { maskIdentity } from '@/pages/teacher/identify/realname';
import { OK, TEACHER, answer, personalServer } from './accounts';

const PAGE = '/pages/teacher/identify/Realname';
const NUMBER = '110105198805120042';
const RECORD = { FullName: '王晓琳', IdentityCardId: NUMBER, AuthenticationDate: '2035-06-30', Image1: 'https://obs.test/a.png', Image2: 'https://obs.test/b.png' };

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The default answer of null stands for a teacher who has submitted nothing. The head picture
 * comes from `GetUser`, a separate request, so it can arrive while the verification is still
 * pending.
 */
function server(verification: ApiEnvelope = answer(null)) {
  return personalServer()
    .on('/Api/User/GetAuthentication', verification)
    .on('/Api/User/GetUser', answer({ Id: 1002, Logo: 'https://obs.test/logo.png' }))
    .on('/Api/User/UpdateLogo', OK)
    .on('/Api/User/Authentication', OK);
}

async function openRealname(query = '', verification?: ApiEnvelope): Promise<Harness> {
  const h = await bootApp({ server: server(verification), storage: TEACHER });
  await h.open(PAGE + query);
  return h;
}

const input = (h: Harness, placeholder: string) => h.find(`input[placeholder="${placeholder}"]`) as HTMLInputElement;

/**
 * Code 2 together with a `fileUrl` is the answer the page takes as a finished upload; the url
 * becomes the stored picture.
 */
async function answerUpload(h: Harness, url: string) {
  h.record.uploads.at(-1)!.answer({ code: 2, fileUrl: url });
  await h.settle();
}

/**
 * The first `settle` is needed because the upload starts only after the chooser has answered.
 * Without it there might be no upload yet for `answerUpload` to take.
 */
async function addPhoto(h: Harness, slot: 'Image1' | 'Image2', url: string) {
  await h.tap(`[data-test="${slot}"]`);
  h.record.imageChoosers.at(-1)!.answer({ tempFilePaths: ['_doc/card.jpg'], tempFiles: [{ path: '_doc/card.jpg', size: 1 }] });
  await h.settle();
  await answerUpload(h, url);
}

describe('real-name verification', () => {
  // An 18-character number keeps its first four and last four characters around ten stars. The
  // 8-character one is starred completely, since keeping four at each end would reveal all of it.
  // An empty number stays empty.
  it.each([
    ['', ''],
    ['12345678', '********'],
    [NUMBER, '1101**********0042'],
    ['11010519880512004x', '1101**********004x'],
  ])('masks %s as %s', (number, masked) => {
    expect(maskIdentity(number)).toBe(masked);
  });

  it('stays read-only until the answers come: fields disabled, no button, taps do nothing', async () => {
    const s = server();
    // Only the verification is held; `GetUser` answers at once. That is why the logo is already
    // there while the fields are still locked and taps open no chooser.
    const release = s.hold('/Api/User/GetAuthentication', answer({ ...RECORD, IdAuthenticationState: 3 }));
    const h = await bootApp({ server: s, storage: TEACHER });
    await h.open(PAGE);
    expect(input(h, '请输入你的姓名').disabled).toBe(true);
    expect(h.exists('提交')).toBe(false);
    await h.tap('[data-test="head"]');
    await h.tap('[data-test="Image1"]');
    expect(h.record.imageChoosers).toHaveLength(0);
    expect(h.find('.realname__logo').getAttribute('src')).toBe('https://obs.test/logo.png');
    release();
    await h.settle();
    expect(h.dialogTexts()).toEqual(['审核失败, 请重新提交']);
    expect(input(h, '请输入你的姓名').value).toBe('王晓琳');
    expect(input(h, '请输入身份证号').value).toBe(NUMBER);
    expect(h.exists('提交')).toBe(true);
  });

  it.each([
    { state: 0, locked: false, modal: undefined },
    { state: 1, locked: true, modal: undefined },
    { state: 2, locked: true, modal: '审核中...' },
    { state: 3, locked: false, modal: '审核失败, 请重新提交' },
    { state: 4, locked: false, modal: '审核过期, 请重新提交' },
    { state: 9, locked: true, modal: undefined },
  ])('state $state: locked $locked, the number masked only while locked', async ({ state, locked, modal }) => {
    const h = await openRealname('', answer({ ...RECORD, IdAuthenticationState: state }));
    expect(h.dialogTexts()).toEqual(modal ? [modal] : []);
    expect(input(h, '请输入身份证号').disabled).toBe(locked);
    // The mask is for display in locked states. An editable field must hold the full number, or
    // the stars would be what the teacher edits and submits. The unlisted state 9 falls on the
    // locked side, without a notice.
    expect(input(h, '请输入身份证号').value).toBe(locked ? '1101**********0042' : NUMBER);
    expect(h.exists('提交')).toBe(!locked);
    expect(h.exists('.crop-image')).toBe(!locked);
  });

  it('a record answered as null opens as state 0, editable and empty', async () => {
    const h = await openRealname();
    expect(h.dialogTexts()).toEqual([]);
    expect(input(h, '请输入你的姓名').value).toBe('');
    expect(input(h, '请输入你的姓名').disabled).toBe(false);
  });

  it('saves the cropped head picture at once, with no message', async () => {
    const h = await openRealname('?back=false');
    // In the first run the earlier submission is not even requested, so no state can lock the
    // form.
    expect(h.server.sent('/Api/User/GetAuthentication')).toHaveLength(0);
    const cropper = (h.page().$refs as Record<string, ComponentPublicInstance>).cropper;
    // The crop step is replaced by emitting the cropper's own `upload` event with a finished file
    // path. From there the page does the rest: upload the file, show the returned url, then save
    // that url through `UpdateLogo`.
    cropper.$emit('upload', { avatar: undefined, path: '_doc/crop_1.png', index: 0, data: {} });
    await h.settle();
    expect(h.record.loadingShown).toContain('上传中...');
    await answerUpload(h, 'https://obs.test/face.png');
    expect(h.find('.realname__logo').getAttribute('src')).toBe('https://obs.test/face.png');
    expect(h.server.last('/Api/User/UpdateLogo')?.body).toEqual({ Id: 1002, Content: 'https://obs.test/face.png' });
    expect(h.toasts()).toEqual([]);
  });

  it('checks name, number, date and both photos in order, each a toast', async () => {
    const h = await openRealname('?back=false');
    // Every repair lifts just the refusal before it, so the order of entries mirrors the order of
    // checks. The number ending in "x" has the right length but fails: its first 17 digits give a
    // weighted sum of 197, which leaves 10 when divided by 11 and calls for a final 2. The last
    // two entries share one toast, because adding Image2 first still leaves Image1 empty.
    const steps: Array<[string, () => Promise<void>]> = [
      ['请输入姓名', () => h.type('请输入你的姓名', 'Wang')],
      ['请输入合法的姓名', () => h.type('请输入你的姓名', '王晓琳')],
      ['请输入二代身份证号', () => h.type('请输入身份证号', '1101051988')],
      ['二代身份证号不足18位', () => h.type('请输入身份证号', '11010519880512004x')],
      ['请输入合法的二代身份证号', () => h.type('请输入身份证号', NUMBER)],
      [
        '请选择身份证有效期',
        async () => {
          h.page<{ onDatePicked(value: { selectedValues: string[] }): void }>().onDatePicked({ selectedValues: ['2035', '06', '30'] });
          await h.settle();
        },
      ],
      ['请上传身份证人像面照片', () => addPhoto(h, 'Image2', 'https://obs.test/b.png')],
      ['请上传身份证人像面照片', () => addPhoto(h, 'Image1', 'https://obs.test/a.png')],
    ];
    for (const [text, mend] of steps) {
      await h.tap('下一步');
      expect(h.lastToast()).toBe(text);
      await mend();
    }
    expect(input(h, '请输入证件有效期').value).toBe('2035-06-30');
    await h.tap('下一步');
    // The body must hold the full, unmasked number and no IdAuthenticationState; an extra key
    // would fail `toEqual`.
    expect(h.server.last('/Api/User/Authentication')?.body).toEqual({ Id: 1002, ...RECORD });
  });

  it.each([
    { query: '', button: '提交', back: true, wait: 1000, landing: ['/pages/index/Tab4'], landingQuery: {} },
    { query: '?back=false', button: '下一步', back: false, wait: 800, landing: ['/pages/teacher/identify/Profile'], landingQuery: { back: 'false' } },
  ])('submits with "$button" and leads on ($query)', async ({ query, button, back, wait, landing, landingQuery }) => {
    const h = await bootApp({ server: server(answer({ ...RECORD, IdAuthenticationState: 4 })), storage: TEACHER });
    if (back) await h.screen.switchTab('/pages/index/Tab4');
    await h.open(PAGE + query);
    // State 4 opens with a notice that is answered before going on, and its record already fills
    // the form. The first run reads no record, so photos, name, number and date are all entered
    // here before the button is tapped.
    if (back) await h.answerDialog();
    else for (const [slot, url] of [['Image1', RECORD.Image1], ['Image2', RECORD.Image2]] as const) await addPhoto(h, slot, url);
    if (!back) {
      await h.type('请输入你的姓名', RECORD.FullName);
      await h.type('请输入身份证号', NUMBER);
      h.page<{ onDatePicked(value: { selectedValues: string[] }): void }>().onDatePicked({ selectedValues: ['2035', '06', '30'] });
    }
    expect(h.exists('.header-bar__back-icon')).toBe(back);
    expect(h.exists('跳过')).toBe(!back);
    await h.tap(button);
    expect(h.record.loadingShown.at(-1)).toBe('提交中...');
    expect(h.record.toasts.at(-1)).toMatchObject({ title: '提交成功', icon: 'success' });
    await vi.advanceTimersByTimeAsync(wait - 50);
    await h.settle();
    expect(h.routes().at(-1)).toBe(PAGE);
    await vi.advanceTimersByTimeAsync(60);
    await h.settle();
    expect(h.routes()).toEqual(landing);
    expect(h.top().query).toEqual(landingQuery);
    // The full identity number must not turn up in a log line during the whole flow, so logging
    // the request body would fail here.
    expect(h.record.logs.some((log) => log.text.includes(NUMBER))).toBe(false);
  });

  it('"跳过" relaunches the profile form in its first run at once, without saving', async () => {
    const h = await openRealname('?back=false');
    await h.tap('跳过');
    expect(h.routes()).toEqual(['/pages/teacher/identify/Profile']);
    expect(h.top().query).toEqual({ back: 'false' });
    expect(h.server.sent('/Api/User/Authentication')).toHaveLength(0);
  });

  it('a tapped "authenticationExamine" notice reloads the record on top and applies its state', async () => {
    const s = server(answer({ ...RECORD, IdAuthenticationState: 2 }));
    const h = await bootApp({ server: s, storage: TEACHER });
    await h.open(PAGE);
    await h.answerDialog();
    // Registering the path again swaps the answer, so the reload sees state 3 where the first read
    // saw 2.
    s.on('/Api/User/GetAuthentication', answer({ ...RECORD, IdAuthenticationState: 3 }));
    h.fake.push.tap({ payload: { msgType: 'authenticationExamine', data: { title: '实名认证审核结果', content: '审核未通过' } } });
    await h.settle();
    // The notice must refresh the page already on top; a second copy in the stack would give a
    // length of 2.
    expect(h.routes().filter((route) => route === PAGE)).toHaveLength(1);
    expect(h.dialogTexts().at(-1)).toBe('审核失败, 请重新提交');
    expect(input(h, '请输入身份证号').disabled).toBe(false);
    expect(input(h, '请输入身份证号').value).toBe(NUMBER);
  });
});
