/*
 * Covers the list of a teacher's two qualifications and the editor in which one of them is
 * submitted. The list reads a record for each kind and shows either its photo with a state text or
 * an empty camera card; a tap opens the editor with kind and state in the query. That state
 * decides whether the editor reads anything, which tips it shows and what its button does. The
 * list reads again whenever it is shown, so request counts tell whether a page was reloaded or
 * left alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bootApp } from '../../harness';
import type { Harness } from '../../harness';
import type { ApiEnvelope } from '../../platform';
import { OK, TEACHER, answer, personalServer } from './accounts';

const LIST = '/pages/teacher/mine/seniority/Index';
const EDIT = '/pages/teacher/mine/seniority/Edit';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * In a read, `Id` is the kind (1 or 2) and `UserId` the teacher; in the submission `Id` is the
 * teacher and `QualificationsType` the kind. The handler therefore looks up `byKind` by `Id` and
 * answers null for a kind without a record.
 */
function server(byKind: Record<number, unknown> = {}) {
  return personalServer()
    .on('/Api/Qualifications/First', (request) => answer(byKind[Number(request.body.Id)] ?? null))
    .on('/Api/Qualifications/Submission', OK);
}

/**
 * `under` is opened first so that the editor has a page to go back to. When that page is the list,
 * its two reads count in the totals checked later.
 */
async function boot(url: string, byKind?: Record<number, unknown>, under?: string): Promise<Harness> {
  const h = await bootApp({ server: server(byKind), storage: TEACHER });
  if (under) await h.open(under);
  await h.open(url);
  return h;
}

/**
 * A non-null `upload` merely selects the failing answer, code 0; otherwise the upload ends with
 * code 2 and `url`.
 */
async function pickPhoto(h: Harness, url: string, upload: ApiEnvelope | null = null) {
  await h.tap('[data-test="photo"]');
  h.record.imageChoosers.at(-1)!.answer({ tempFilePaths: ['_doc/cert.jpg'], tempFiles: [{ path: '_doc/cert.jpg', size: 1 }] });
  await h.settle();
  h.record.uploads.at(-1)!.answer(upload ? { code: 0 } : { code: 2, fileUrl: url });
  await h.settle();
}

describe('qualifications', () => {
  it('shows two empty camera cards for nothing submitted, each opening the editor in state 0', async () => {
    const h = await boot(LIST);
    expect(h.server.sent('/Api/Qualifications/First').map((request) => request.body)).toEqual([
      { Id: 1, UserId: 1002 },
      { Id: 2, UserId: 1002 },
    ]);
    expect(h.findAll('.seniority__camera')).toHaveLength(2);
    expect(h.text()).toContain('学历认证');
    expect(h.text()).toContain('教师资格证');
    await h.tap('[data-kind="2"]');
    expect(h.routes().at(-1)).toBe(EDIT);
    // The state travels as the string "0", and the editor takes it as nothing to fetch: the count
    // of reads stays at the two made by the list.
    expect(h.top().query).toEqual({ type: '2', status: '0' });
    expect(h.find('[data-test="tips"]').textContent).toBe('待提交：请上传相关证件认证，以便解锁更多教师功能');
    expect(h.exists('.seniority-edit__add')).toBe(true);
    expect(h.text()).toContain('教师资格认证');
    expect(h.server.sent('/Api/Qualifications/First')).toHaveLength(2);
  });

  it.each([
    [1, '认证通过'],
    [2, '审核中'],
    [3, '审核失败'],
    [4, '认证过期'],
    [8, ''],
  ])('a kind in state %i shows "%s" with its photo', async (state, text) => {
    // Only kind 1 has a record, so there is a single state label to find. The unlisted state 8
    // gives an empty text but still shows the photo.
    const h = await boot(LIST, { 1: { QualificationsState: state, Image1: 'https://obs.test/e.png' } });
    expect(h.find('.seniority__state').textContent).toBe(text);
    expect(h.find('.seniority__photo').getAttribute('src')).toBe('https://obs.test/e.png');
  });

  it('reloads both kinds in place on a tapped review notice, and again on every show', async () => {
    const h = await boot(LIST, { 2: { QualificationsState: 2, Image1: 'https://obs.test/t.png' } });
    h.server.on('/Api/Qualifications/First', (request) => answer(Number(request.body.Id) === 2 ? { QualificationsState: 1, Image1: 'https://obs.test/t.png' } : null));
    h.fake.push.tap({ payload: { msgType: 'qualificationsExamine', data: { title: '教师资格认证审核结果', content: '已通过审核' } } });
    await h.settle();
    expect(h.routes().filter((route) => route === LIST)).toHaveLength(1);
    expect(h.find('.seniority__state').textContent).toBe('认证通过');
    // Two reads on opening plus two on the notice make 4; both kinds are read again although only
    // kind 2 has changed.
    expect(h.server.sent('/Api/Qualifications/First')).toHaveLength(4);
  });

  it.each([
    { state: 0, tips: '待提交：请上传相关证件认证，以便解锁更多教师功能', button: '提交', plain: false, reads: 0 },
    { state: 1, tips: '审核通过：已完成证件认证，快去体验更多教师功能吧', button: '知道了', plain: false, reads: 1 },
    { state: 2, tips: '待审核：您已经成功上传相关证件，后台正在审核，请耐心等待', button: '审核中', plain: true, reads: 1 },
    { state: 3, tips: '审核失败：证件审核失败，请重新提交认证', button: '重新提交', plain: false, reads: 1 },
    { state: 4, tips: '已过期：证件审核过期，请重新提交认证', button: '重新提交', plain: false, reads: 1 },
  ])('the editor in state $state shows its tips and "$button"', async ({ state, tips, button, plain, reads }) => {
    const h = await boot(`${EDIT}?type=1&status=${state}`, { 1: { QualificationsState: state, Image1: 'https://obs.test/e.png' } });
    expect(h.find('[data-test="tips"]').textContent).toBe(tips);
    expect(h.find('[data-test="button"]').textContent).toBe(button);
    // Under review the button is styled as a plain label, which of these states applies to state 2
    // alone.
    expect(h.find('[data-test="button"]').classList.contains('seniority-edit__label')).toBe(plain);
    expect(h.server.sent('/Api/Qualifications/First')).toHaveLength(reads);
    if (reads) expect(h.find('.seniority-edit__photo').getAttribute('src')).toBe('https://obs.test/e.png');
  });

  it('without a status reads nothing and submits a picked photo; without one it says "请上传证书照片"', async () => {
    // A missing status behaves like state 0: the two reads counted here come from the list
    // underneath, none from the editor.
    const h = await boot(`${EDIT}?type=2`, undefined, LIST);
    expect(h.server.sent('/Api/Qualifications/First')).toHaveLength(2);
    await h.tap('提交');
    expect(h.lastToast()).toBe('请上传证书照片');
    await pickPhoto(h, 'https://obs.test/new.png');
    expect(h.record.loadingShown).toContain('上传中...');
    expect(h.find('.seniority-edit__photo').getAttribute('src')).toBe('https://obs.test/new.png');
    await h.tap('提交');
    expect(h.server.last('/Api/Qualifications/Submission')?.body).toEqual({ Id: 1002, QualificationsType: 2, Image1: 'https://obs.test/new.png' });
    expect(h.record.toasts.at(-1)).toMatchObject({ title: '提交成功', icon: 'success' });
    // The editor goes back only after a delay. The list is then shown again and repeats its two
    // reads, which brings the total from 2 to 4.
    await vi.advanceTimersByTimeAsync(1000);
    await h.settle();
    expect(h.routes().at(-1)).toBe(LIST);
    expect(h.server.sent('/Api/Qualifications/First')).toHaveLength(4);
  });

  it('"重新提交" sends nothing: it empties the photo and turns to state 0', async () => {
    const h = await boot(`${EDIT}?type=1&status=4`, { 1: { QualificationsState: 4, Image1: 'https://obs.test/e.png' } });
    // The first tap only resets the editor to state 0 on the spot; the button then reads "提交", and
    // sending takes a new photo and another tap.
    await h.tap('重新提交');
    expect(h.find('[data-test="tips"]').textContent).toContain('待提交');
    expect(h.exists('.seniority-edit__photo')).toBe(false);
    expect(h.server.sent('/Api/Qualifications/Submission')).toHaveLength(0);
    expect(h.exists('提交')).toBe(true);
  });

  it('in state 1 the photo does nothing and "知道了" only goes back; a failed upload keeps the photo', async () => {
    const h = await boot(`${EDIT}?type=1&status=1`, { 1: { QualificationsState: 1, Image1: 'https://obs.test/e.png' } }, LIST);
    await h.tap('[data-test="photo"]');
    expect(h.record.imageChoosers).toHaveLength(0);
    // The test does not move the clock here, unlike after a submission: this button returns to the
    // list directly.
    await h.tap('知道了');
    expect(h.routes().at(-1)).toBe(LIST);

    const again = await boot(`${EDIT}?type=1&status=3`, { 1: { QualificationsState: 3, Image1: 'https://obs.test/e.png' } });
    // The failing upload must end in a dialog and leave the earlier photo in place, so the page
    // may replace it only once a new url has come back.
    await pickPhoto(again, '', { Status: 0 });
    expect(again.dialogTexts()).toContain('上传失败，请稍后重试');
    expect(again.find('.seniority-edit__photo').getAttribute('src')).toBe('https://obs.test/e.png');
  });
});
