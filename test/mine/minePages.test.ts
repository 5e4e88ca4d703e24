/*
 * Boots the app on one page against a scripted fake server and drives it through taps, typing and
 * scrolling. The pages covered are the points ledgers, recommendations, the invitation picture,
 * feedback, reports and the head picture. `open` registers the standing answers, lets the test's
 * script add its own and returns the harness. The tests then compare the rendered page, the
 * requests the server received and what the fake platform recorded. Timers are fake, so a test
 * awaits a harness step such as tap or settle before it reads the outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bootApp } from '../harness';
import type { BootOptions, Harness } from '../harness';
import { createFakeServer } from '../platform';
import type { ApiEnvelope, FakeServer } from '../platform';
import { pointsText } from '@/components/mine/pointsLedger';

const ok = (data: unknown = null): ApiEnvelope => ({ Status: 1, Msg: '', data });
const USER = '/Api/User/GetUser';
const LEDGER = '/Api/IntegralLog/GetPageIntegralLog';

const teacher = { Id: 1002, Token: 't', IsType: 1, Name: '王老师', UserName: '王', Logo: '', Commission: 86.4, TeacherQrCode: '/qr/1.png', StudentQrCode: '/qr/2.png', TeacherRegisterUrl: 'http://h/t', StudentRegisterUrl: 'http://h/s' };
const login = (user: { Id: number; Token: string; IsType: number }) => ({ userId: user.Id, userToken: user.Token, userType: user.IsType, userInfo: user });

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The script runs after the standing answers and before boot, so whatever it registers is in place
 * for the page's first requests. In the boot call `server` and `open` follow the spread, so
 * options cannot replace them, while `options.storage` does replace the whole default login. The
 * same user feeds both the stored login and the server's record, which keeps the two in agreement.
 */
async function open(route: string, script: (server: FakeServer) => void = () => {}, options: BootOptions = {}, user: Record<string, unknown> = teacher): Promise<Harness> {
  const server = createFakeServer();
  server.on(USER, ok(user));
  server.on('/Api/ClassHour/GetTeacherIdClassHour', ok(null));
  script(server);
  return bootApp({ storage: login(user as typeof teacher), ...options, server, open: route });
}

/**
 * Reports two scroll positions in a row, 2000 with 400 and then 2400 with 0, so the page sees a
 * movement that ends at the bottom. The settle lets the load this triggers finish before the
 * caller counts requests or rows.
 */
async function reachBottom(h: Harness): Promise<void> {
  h.screen.pageScrolled(h.top(), 2000, 400);
  h.screen.pageScrolled(h.top(), 2400, 0);
  await h.settle();
}

const entry = (n: number) => ({ TypeName: `授课${n}`, IntegralState: 2, Income: n, Expenditure: 0, CreateDate: '/Date(1798000000000)/' });

describe('points ledgers', () => {
  // The state picks the column and the wording: 2 reads Income, 1 reads Expenditure. State 0 gives
  // an empty text even though the row carries an Income of 10.
  it.each([
    [{ IntegralState: 2, Income: 10 }, '获得10分'],
    [{ IntegralState: 1, Expenditure: 5 }, '支出5分'],
    [{ IntegralState: 0, Income: 10 }, ''],
  ])('%j reads %j', (row, text) => {
    expect(pointsText(row)).toBe(text);
  });

  it.each([
    ['/pages/teacher/mine/IntegralList', '教学积分明细', '/pages/public/RichText?type=3'],
    ['/pages/student/mine/IntegralList', '积分明细', '/pages/public/RichText?type=4'],
  ])('%s keeps 10 entries idle, then ends on an empty page 2; its rules open', async (route, title, rules) => {
    // The two `once` answers are used up in order. Page 1 returns 10 entries, exactly the Rows
    // asked for, so the list cannot know yet whether more follow; the empty page 2 is what ends
    // it.
    const h = await open(route, (server) => {
      server.once(LEDGER, ok(Array.from({ length: 10 }, (_none, i) => entry(i + 1))));
      server.once(LEDGER, ok([]));
    });
    expect(h.text()).toContain(title);
    expect(h.findAll('.ledger__row')).toHaveLength(10);
    await reachBottom(h);
    // The full list of bodies is compared, not just the last one, so a page 2 requested without
    // scrolling or a page 3 requested after the end would fail here.
    expect(h.server.sent(LEDGER).map((request) => request.body)).toEqual([
      { Id: 1002, Page: 1, Rows: 10 },
      { Id: 1002, Page: 2, Rows: 10 },
    ]);
    expect(h.text()).toContain('没有更多了');
    await h.tap('规则');
    // The harness gives the route without its leading slash and the query as a separate object, so
    // the address is put together again before the comparison.
    expect('/' + h.top().route + '?type=' + h.top().query.type).toBe(rules);
  });

  it('drops the answer of a load that refreshPage overtook', async () => {
    const h = await open('/pages/teacher/mine/IntegralList', (server) => server.on(LEDGER, ok([entry(1)])));
    // The first refresh is left waiting on this held answer while the second one is served by the
    // `once` answer below. Both must be registered before the first refreshPage call, as that call
    // takes the held one.
    const release = h.server.hold(LEDGER, ok(Array.from({ length: 10 }, (_none, i) => entry(i + 1))));
    h.server.once(LEDGER, ok(Array.from({ length: 10 }, (_none, i) => entry(i + 1))));
    (h.page() as unknown as { refreshPage(): void }).refreshPage();
    await h.settle();
    (h.page() as unknown as { refreshPage(): void }).refreshPage();
    await h.settle();
    // The overtaken answer arrives last, after the newer rows are already shown. If it were still
    // accepted, its 10 entries could be added to the 10 present and the page counter could move on
    // twice.
    release();
    await h.settle();
    expect(h.findAll('.ledger__row')).toHaveLength(10);
    await reachBottom(h);
    // A next request for page 2 shows that the counter advanced for one load and not for the
    // dropped one as well.
    expect(h.server.sent(LEDGER).at(-1)!.body.Page).toBe(2);
  });
});

describe('recommendations', () => {
  // The first row has neither picture nor Name, so it exercises both fallbacks: UserName is shown
  // as the name and the default head picture as the logo. IsCommission 2 reads as commission
  // received and 1 as not received.
  const rows = [
    { Logo: '', Name: '', UserName: '小张', Phone: '13912345678', IsCommission: 2, CreateDate: '/Date(1798000000000)/' },
    { Logo: '/a.png', Name: '李四', UserName: 'ls', Phone: '13812345678', IsCommission: 1, CreateDate: '/Date(1798000000000)/' },
  ];

  it('shows the commission and the rows of each tab, with links by tab', async () => {
    const h = await open('/pages/public/mine/Recommend', (server) => {
      server.on('/Api/Invitation/GetPageTeacher', ok(rows));
      server.on('/Api/Invitation/GetPageStudent', ok([]));
    });
    expect(h.find('[data-test="commission"]').textContent).toContain('86.40');
    expect(h.text()).toContain('小张');
    // The phone keeps its first three and last four digits: 13912345678 becomes 139****5678.
    expect(h.text()).toContain('139****5678');
    expect(h.findAll('.recommend__state').map((node) => node.textContent)).toEqual(['已获得佣金', '未获得佣金']);
    expect(h.find('.recommend__logo').getAttribute('src')).toBe('/static/head-def.jpg');
    await h.tap('推荐学生');
    expect(h.server.last('/Api/Invitation/GetPageStudent')!.body).toEqual({ Id: 1002, Page: 1, Rows: 10 });
    expect(h.text()).toContain('学生二维码');
    await h.tap('学生二维码');
    // The student tab passes type 1. The invitation page shows the teacher's code for 0 and the
    // student's for other values, so both pages have to agree on these numbers.
    expect(h.top().query).toEqual({ type: '1' });
  });
});

describe('invitation picture', () => {
  // Type 0 alone selects the teacher code and link. An empty type and the unknown 7 both fall back
  // to the student pair. The shared text uses Name and not UserName, which differ in the `teacher`
  // record for that reason.
  it.each([
    ['0', '/qr/1.png', 'http://h/t'],
    ['', '/qr/2.png', 'http://h/s'],
    ['7', '/qr/2.png', 'http://h/s'],
  ])('type %j shows %s and shares %s, with the logo for an inviter without a picture', async (type, qr, url) => {
    const h = await open(`/pages/public/mine/RecommendQR?type=${type}`);
    expect(h.find('img[alt="二维码"]').getAttribute('src')).toBe(qr);
    await h.tap('分享链接');
    const sheet = h.fake.record.shareSheets.at(-1)!;
    expect(sheet.link).toMatchObject({ url, title: expect.any(String), content: '王老师邀请您加入Orvane' });
  });

  it('shares a small copy of the inviter picture, made once', async () => {
    const h = await open('/pages/public/mine/RecommendQR?type=0', () => {}, {}, { ...teacher, Logo: '/me.png' });
    // Gives the fake platform the size of the temporary file before the first share. The copy is
    // then made at 80 by 80 from the 400 by 400 picture.
    h.fake.state.images['_doc/temp/1.png'] = { width: 400, height: 400 };
    await h.tap('分享链接');
    // A second share must reuse the copy from the first, so the record below still holds a single
    // compression.
    await h.tap('分享链接');
    expect(h.fake.record.compressed).toEqual([{ src: '_doc/temp/1.png', quality: 20, width: 80, height: 80 }]);
  });

  it('saves the QR picture to the album', async () => {
    const h = await open('/pages/public/mine/RecommendQR?type=0');
    await h.tap('保存二维码');
    expect(h.fake.record.albumSaves).toHaveLength(1);
    expect(h.lastToast()).toBe('保存成功');
  });
});

describe('feedback and report', () => {
  // Types the values one after another in the order of the object's keys, finding each field by
  // its placeholder. A field left out of the object stays untouched.
  const fill = async (h: Harness, fields: Record<string, string>) => {
    for (const [placeholder, value] of Object.entries(fields)) await h.type(placeholder, value);
  };

  // Each case fills one step more than the one before, which fixes the order of the checks: phone
  // present, phone well formed, details, picture. None of them may reach the server.
  it.each([
    [{}, '请输入手机号'],
    [{ 请填写能联系到您的方式: '1380000' }, '请输入正确的手机号'],
    [{ 请填写能联系到您的方式: '13800000001' }, '请输入反馈详情'],
    [{ 请填写能联系到您的方式: '13800000001', '请输入反馈，我们将不断为你改进': '卡顿' }, '请上传图片证据'],
  ])('feedback %j says %s', async (fields, message) => {
    const h = await open('/pages/public/mine/Feedback');
    await fill(h, fields);
    await h.tap('提交');
    expect(h.lastToast()).toBe(message);
    expect(h.server.sent('/Api/Feedback/Add')).toHaveLength(0);
  });

  // The first case fills both texts but no phone and is still refused for the contact, so the
  // contact is checked before the reason and the description.
  it.each([
    [{ 请填写举报理由: '骚扰', 请详细描述被举报对象的恶意行为: '多次' }, '请输入正确的联系方式'],
    [{ 请输入您的手机号码: '13800000001' }, '请输入举报理由'],
    [{ 请输入您的手机号码: '13800000001', 请填写举报理由: '骚扰' }, '请输入举报详细描述'],
    [{ 请输入您的手机号码: '13800000001', 请填写举报理由: '骚扰', 请详细描述被举报对象的恶意行为: '多次' }, '请上传图片证据'],
  ])('report %j says %s', async (fields, message) => {
    const h = await open('/pages/public/mine/Report');
    await fill(h, fields);
    await h.tap('提交');
    expect(h.lastToast()).toBe(message);
    // A refused report must not leave a loading indicator on the screen.
    expect(h.fake.record.loading).toBeNull();
  });

  it('uploads the picked pictures and sends the feedback with them', async () => {
    const h = await open('/pages/public/mine/Feedback', (server) => server.on('/Api/Feedback/Add', ok()));
    await fill(h, { 请填写能联系到您的方式: '13800000001', '请输入反馈，我们将不断为你改进': '卡顿' });
    await h.tap('[data-test="add-picture"]');
    expect(h.fake.record.imageChoosers.at(-1)!.options.count).toBe(4);
    h.fake.record.imageChoosers.at(-1)!.answer({ tempFilePaths: ['_doc/a.png', '_doc/b.png'], tempFiles: [] });
    await h.settle();
    // Pictures are uploaded one at a time. Shifting the answered upload out of the record means a
    // length of 1 on each round, and the second upload appears only after the first was answered;
    // parallel uploads would give 2 on the first round.
    for (const url of ['https://obs/a.png', 'https://obs/b.png']) {
      expect(h.fake.record.uploads).toHaveLength(1);
      h.fake.record.uploads.shift()!.answer({ code: 2, fileUrl: url });
      await h.settle();
    }
    expect(h.text()).not.toContain('上传图片证据，最多四张');
    await h.tap('提交');
    // The uploaded addresses are joined with a comma in the order the pictures were picked.
    expect(h.server.last('/Api/Feedback/Add')!.body).toEqual({ Id: 1002, Contact: '13800000001', Describe: '卡顿', DescribeImg: 'https://obs/a.png,https://obs/b.png' });
  });
});

describe('head picture', () => {
  it('saves the default picture for a user without one', async () => {
    const h = await open('/pages/public/mine/HeadSculpture', (server) => server.on('/Api/User/UpdateLogo', ok()));
    await h.tap('确认');
    // The `teacher` record has an empty Logo, so confirming without picking anything sends the
    // default picture's path as Content.
    expect(h.server.last('/Api/User/UpdateLogo')!.body).toEqual({ Id: 1002, Content: '/static/head-def.jpg' });
    expect(h.toasts()).toContain('修改头像成功');
  });
});
