// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createFixtureApi } from '../../dev/fixtureApi';
import { CLIENT_TOKEN, fixtureServer } from './fixtureServer';
import { FIRST_GUEST_ID, KNOWN_OPEN_IDS, STUDENT_ID, TEACHER_ID } from '../../dev/fixtures/users';

const fixture = fixtureServer();

/**
 * The part of an account that becomes login headers. The `data` of a login answer fits as it is,
 * and `role` is added just where a test needs to choose one.
 */
interface Session {
  Id?: number | string;
  Token?: string;
  role?: number;
}

/**
 * Posts to the fixture server with a full set of client headers. Without a session the id and
 * token headers are empty and the role is 2, as for a visitor who hasn't signed in.
 */
async function call(path: string, body: unknown = {}, session: Session = {}, token = CLIENT_TOKEN) {
  const res = await fetch(fixture.base + path, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      Token: token,
      Versions: '1.0.6',
      UserRole: String(session.role ?? 2),
      TokenUserId: String(session.Id ?? ''),
      UserToken: session.Token ?? '',
    },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  // The HTTP status is merged into the envelope, so one object can be matched on either. The body
  // is read as JSON only after a 200; other statuses give just `http`.
  return { http: res.status, ...(res.status === 200 ? await res.json() : {}) };
}

const login = (Phone: string, PassWord: string) => call('/Api/User/Login', { Push: 'cid', Phone, PassWord });

describe('sign-in', () => {
  it('answers the account without its password, and refuses a wrong password', async () => {
    const good = await login('13800000001', 'abc123');
    expect(good).toMatchObject({ Status: 1, data: { Id: STUDENT_ID, IsType: 2, Name: '李同学' } });
    expect(good.data).not.toHaveProperty('PassWord');
    // The token is 32 lowercase hexadecimal digits. Tests pass it back in the `UserToken` header.
    expect(good.data.Token).toMatch(/^[0-9a-f]{32}$/);

    // A wrong password and an unknown phone give the same message, so the answer does not reveal
    // which phones have an account.
    expect(await login('13800000001', 'abc1234')).toMatchObject({ Status: 0, Msg: '账号或密码错误' });
    expect(await login('13900000000', 'abc123')).toMatchObject({ Status: 0, Msg: '账号或密码错误' });
  });

  it('accepts the fixture code only for a phone that asked for one', async () => {
    const codeLogin = () => call('/Api/User/CodeLogin', { Phone: '13800000002', Code: '123456' });
    // The code itself is right, but no code was requested for this phone yet, so it is refused.
    expect(await codeLogin()).toMatchObject({ Status: 0, Msg: '验证码错误' });

    expect(await call('/Api/User/LoginSendCode', { Phone: '13800000002' })).toMatchObject({ Status: 1 });
    // A wrong guess leaves the requested code valid: the right one is still accepted in the next
    // step.
    expect(await call('/Api/User/CodeLogin', { Phone: '13800000002', Code: '654321' })).toMatchObject({
      Msg: '验证码错误',
    });
    expect(await codeLogin()).toMatchObject({ Status: 1, data: { Id: 1002 } });
  });

  // Verification states as a login reports them: 0 nothing submitted, 1 approved, 2 under review.
  it.each([
    { phone: '13800000002', state: 1, name: 'the verified teacher is approved' },
    { phone: '13800000003', state: 0, name: 'the new teacher has submitted nothing' },
    { phone: '13800000005', state: 2, name: 'the teacher under review is under review' },
  ])('$name', async ({ phone, state }) => {
    expect(await login(phone, 'abc123')).toMatchObject({ Status: 1, data: { IsType: 1, IdAuthenticationState: state } });
  });

  it('writes a birthday as a server time whose digits are the epoch milliseconds of the day in Shanghai', async () => {
    const { Birthday } = (await login('13800000001', 'abc123')).data;
    expect(Birthday).toMatch(/^\/Date\(\d+\)\/$/);
    // Midnight of 12 May 2010 in Shanghai is 16:00 UTC on the 11th. Reading this value as a UTC
    // date would show the birthday a day early.
    expect(new Date(Number(Birthday.replace(/\D/g, ''))).toISOString()).toBe('2010-05-11T16:00:00.000Z');
  });
});

describe('registration and recovery', () => {
  it('registers a new account that can then sign in, and refuses the phone a second time', async () => {
    // Registration needs a code that was requested for this phone beforehand, so this call has to
    // come first.
    await call('/Api/User/RegisterSendCode', { Phone: '13700000009' });
    const registered = await call('/Api/User/AppRegister', {
      Type: 1,
      Push: 'cid',
      Phone: '13700000009',
      PassWord: 'pass99',
      Code: '123456',
      BinDingType: 0,
      BinDingOpenid: '',
    });
    // The id 2001 is fixed, so it holds only if no other account was registered on this server's
    // records before.
    expect(registered).toMatchObject({ Status: 1, data: { Id: 2001, IsType: 1, IdAuthenticationState: 0 } });
    expect(registered.data).not.toHaveProperty('PassWord');

    expect(await login('13700000009', 'pass99')).toMatchObject({ Status: 1, data: { Id: 2001 } });
    // A taken phone is already refused when the code is requested, before the registration form is
    // sent.
    expect(await call('/Api/User/RegisterSendCode', { Phone: '13700000009' })).toMatchObject({
      Status: 0,
      Msg: '该手机号已注册',
    });
  });

  it('resets a password only after the phone was confirmed with its code', async () => {
    const phone = '13800000003';
    // The reset carries no code. The server has to remember that this phone was confirmed, which
    // is why the same call fails first and succeeds after the confirmation.
    const reset = () => call('/Api/User/RestFrgetPassword', { Phone: phone, PassWord: 'newpass1' });
    expect(await reset()).toMatchObject({ Status: 0 });

    await call('/Api/User/ForgetSendCode', { Phone: phone });
    expect(await call('/Api/User/OkForgetPassWrodCode', { Phone: phone, Code: '123456' })).toMatchObject({ Status: 1 });
    expect(await reset()).toMatchObject({ Status: 1 });
    expect(await login(phone, 'newpass1')).toMatchObject({ Status: 1, data: { Id: 1003 } });
    // The old password must stop working too; a reset that merely added a second password would
    // pass the line above.
    expect(await login(phone, 'abc123')).toMatchObject({ Status: 0 });
  });
});

describe('outside sign-in', () => {
  it('answers the bound account for a known open id and a guest for an unknown one', async () => {
    expect(await call('/Api/User/LoginThree', { Openid: KNOWN_OPEN_IDS.studentWeixin, Type: 1 })).toMatchObject({
      Status: 1,
      data: { Id: STUDENT_ID },
    });
    const guest = await call('/Api/User/LoginThree', { Openid: 'unknown-openid', Type: 1 });
    expect(guest).toMatchObject({ Status: 1, data: { Id: FIRST_GUEST_ID } });
    // The second sign-in finds the guest made by the first one instead of making another.
    const again = await call('/Api/User/LoginThree', { Openid: 'unknown-openid', Type: 1 });
    expect(again.data.Id).toBe(FIRST_GUEST_ID);
  });

  it('binds an outside account only to the account of the login headers', async () => {
    const student = (await login('13800000001', 'abc123')).data;
    const teacher = (await login('13800000002', 'abc123')).data;
    // The student's login headers go with the teacher's id in the body, so the binding is refused.
    const bind = await call('/Api/User/ThreeBindingApp', { Id: teacher.Id, Type: 5, Openid: 'apple-y' }, student);
    expect(bind).toMatchObject({ Status: 0, Msg: '非法请求' });
    // The open id leads to a new guest, which shows that the refused call bound it neither to the
    // teacher nor to the student.
    expect((await call('/Api/User/LoginThree', { Openid: 'apple-y', Type: 5 })).data.Id).toBe(FIRST_GUEST_ID);
  });

  it('leads the open id to the account it was bound to', async () => {
    const student = (await login('13800000001', 'abc123')).data;
    // The open id first belongs to a guest account. Binding then has to move it to the student,
    // not merely add it to an unused slot.
    await call('/Api/User/LoginThree', { Openid: 'apple-x', Type: 5 });
    const bind = await call('/Api/User/ThreeBindingApp', { Id: student.Id, Type: 5, Openid: 'apple-x' }, student);
    expect(bind).toMatchObject({ Status: 1 });
    expect((await call('/Api/User/LoginThree', { Openid: 'apple-x', Type: 5 })).data.Id).toBe(STUDENT_ID);
  });
});

describe('outside-account binding', () => {
  const signIn = async (phone: string) => (await login(phone, 'abc123')).data;
  // Tells which account an open id leads to by signing in with it. This is not a pure lookup: an
  // unknown open id gets a guest account made for it, so comparisons of the user list belong
  // before it.
  const reaches = async (Openid: string, Type: number) => (await call('/Api/User/LoginThree', { Openid, Type })).data.Id;

  // What each binding shows afterwards. Alipay sends no nickname or picture, so any text that
  // isn't blank will do; for Apple the test just expects the account's name to stay as it was.
  it.each([
    { bind: '/Api/User/BindingWX', unbind: '/Api/User/RelieveBindingWX', type: 1, shown: { WechatNickname: '微信昵称', WechatLogo: '/wx.png' } },
    { bind: '/Api/User/BindingQQ', unbind: '/Api/User/RelieveQQ', type: 2, shown: { QQNickname: '微信昵称', QQLogo: '/wx.png' } },
    { bind: '/Api/User/BindingWeiBo', unbind: '/Api/User/RelieveWeiBo', type: 3, shown: { WBNickname: '微信昵称', WBLogo: '/wx.png' } },
    { bind: '/Api/User/BindingAlipay', unbind: '/Api/User/RelieveAlipay', type: 4, shown: { AlipayUserName: expect.stringMatching(/\S/), AlipayLogo: expect.stringMatching(/\S/) } },
    { bind: '/Api/User/BindingApple', unbind: '/Api/User/RelieveApple', type: 5, shown: { Name: '李同学' } },
  ])('$bind binds the open id with a nickname and a picture, and $unbind lets it go', async ({ bind, unbind, type, shown }) => {
    const student = await signIn('13800000001');
    const openid = `new-open-${type}`;
    // Alipay is bound with an authorization code, the others with nickname and picture. One
    // `openid` goes into both `Openid` and `AppleId`, so the same body serves every path.
    const body = type === 4 ? { Id: student.Id, Code: 'auth-1', Openid: openid, AppleId: openid } : { Id: student.Id, Openid: openid, AppleId: openid, NickName: '微信昵称', HeadImgurl: '/wx.png' };

    expect(await call(bind, body, student)).toMatchObject({ Status: 1, data: { Id: STUDENT_ID, ...shown } });
    expect(await reaches(openid, type)).toBe(STUDENT_ID);

    expect(await call(unbind, { Id: student.Id }, student)).toMatchObject({ Status: 1 });
    // After the unbinding the open id no longer reaches the student and is treated as unknown,
    // which brings up the first guest.
    expect(await reaches(openid, type)).toBe(FIRST_GUEST_ID);
  });

  it.each([
    { name: 'a bind for another account', path: '/Api/User/BindingWX', body: { Id: 1002, Openid: 'wx-z', AppleId: 'wx-z', NickName: 'n', HeadImgurl: '/p.png' }, msg: '非法请求' },
    { name: 'an unbind for another account', path: '/Api/User/RelieveApple', body: { Id: 1002 }, msg: '非法请求' },
    { name: 'an attach to another account', path: '/Api/User/ThreeBindingApp', body: { Id: 1002, Type: 1, Openid: 'wx-z' }, msg: '非法请求' },
    { name: 'a bind of an open id bound elsewhere', path: '/Api/User/BindingApple', body: { Id: STUDENT_ID, Openid: KNOWN_OPEN_IDS.teacherApple, AppleId: KNOWN_OPEN_IDS.teacherApple }, msg: '该第三方账号已绑定其他账号' },
    { name: 'an attach of an open id bound elsewhere', path: '/Api/User/ThreeBindingApp', body: { Id: STUDENT_ID, Type: 5, Openid: KNOWN_OPEN_IDS.teacherApple }, msg: '该第三方账号已绑定其他账号' },
    { name: 'an Alipay bind without its code', path: '/Api/User/BindingAlipay', body: { Id: STUDENT_ID, Openid: '2088-z', AppleId: '2088-z' }, msg: '请求格式错误' },
  ])('refuses $name and changes nothing', async ({ path, body, msg }) => {
    const student = await signIn('13800000001');
    // Kept as text because the server changes its records in place; a kept reference would show
    // any change on both sides and still compare equal. It is taken after the sign-in, so nothing
    // the login writes counts as a difference.
    const before = JSON.stringify(fixture.api.db.users);
    expect(await call(path, body, student)).toMatchObject({ Status: 0, Msg: msg });
    expect(JSON.stringify(fixture.api.db.users)).toBe(before);
    // The open id that belongs to the teacher has to stay there, also in the cases that tried to
    // take it over.
    expect(await reaches(KNOWN_OPEN_IDS.teacherApple, 5)).toBe(1002);
  });

  it('signs a phone account in with its password and binds the guest\'s outside account to it', async () => {
    const guest = (await call('/Api/User/LoginThree', { Openid: 'wx-guest', Type: 1 })).data;
    // Counted after the guest was made, so the check at the end shows that the phone binding
    // neither adds an account nor removes the guest's.
    const count = fixture.api.db.users.length;
    const answer = await call('/Api/User/ThreeRegisterApp', { Push: 'cid', Type: 1, Openid: 'wx-guest', Phone: '13800000002', PassWord: 'abc123' }, guest);

    // The request carries no nickname or picture, yet both must be filled in on the account it is
    // bound to.
    expect(answer).toMatchObject({ Status: 1, data: { Id: 1002, WeChatOpenid: 'wx-guest', WechatNickname: expect.stringMatching(/\S/), WechatLogo: expect.stringMatching(/\S/) } });
    expect(answer.data).not.toHaveProperty('PassWord');
    expect(await reaches('wx-guest', 1)).toBe(1002);
    expect(fixture.api.db.users).toHaveLength(count);
  });

  // In the last case phone and password are correct, so the open id is the sole reason for the
  // refusal.
  it.each([
    { name: 'an unknown phone', body: { Phone: '13900000099', PassWord: 'abc123', Type: 1, Openid: 'wx-guest' }, msg: '账号或密码错误' },
    { name: 'a wrong password', body: { Phone: '13800000002', PassWord: 'abc999', Type: 1, Openid: 'wx-guest' }, msg: '账号或密码错误' },
    { name: 'an open id bound elsewhere', body: { Phone: '13800000002', PassWord: 'abc123', Type: 1, Openid: KNOWN_OPEN_IDS.studentWeixin }, msg: '该第三方账号已绑定其他账号' },
  ])('refuses a phone binding with $name, making and moving nothing', async ({ body, msg }) => {
    const before = JSON.stringify(fixture.api.db.users);
    // No session is passed, so these refusals come from the checks on the body and not from an
    // expired login.
    expect(await call('/Api/User/ThreeRegisterApp', { Push: 'cid', ...body })).toMatchObject({ Status: 0, Msg: msg });
    expect(JSON.stringify(fixture.api.db.users)).toBe(before);
    expect(await reaches(KNOWN_OPEN_IDS.studentWeixin, 1)).toBe(STUDENT_ID);
  });
});

describe('signed-in calls', () => {
  it('answers an expired login for a missing or wrong user token', async () => {
    const student = (await login('13800000001', 'abc123')).data;
    const expired = { Status: -2, Msg: '请重新登录' };
    expect(await call('/Api/User/GetUser', { Id: STUDENT_ID })).toMatchObject(expired);
    // The id header is right and just the token is wrong, so the two must belong together. A
    // request without any session gets the same answer.
    expect(await call('/Api/User/GetUser', { Id: STUDENT_ID }, { ...student, Token: 'stale' })).toMatchObject(expired);
    expect(await call('/Api/User/GetUser', { Id: STUDENT_ID }, student)).toMatchObject({ Status: 1 });
  });

  it('answers a chat partner as a list holding the public record, and an empty list for an unknown id', async () => {
    const student = (await login('13800000001', 'abc123')).data;
    const known = await call('/Api/User/ChatUserId', { Id: TEACHER_ID }, student);
    expect(known).toMatchObject({ Status: 1, data: [{ Id: TEACHER_ID, Name: expect.any(String) }] });
    // This is another user's record, so neither password nor token may be in it.
    expect(known.data[0]).not.toHaveProperty('PassWord');
    expect(known.data[0]).not.toHaveProperty('Token');
    // An unknown id is not an error: the call succeeds with an empty list, and a caller must not
    // count on a first element.
    expect(await call('/Api/User/ChatUserId', { Id: 999 }, student)).toMatchObject({ Status: 1, data: [] });
  });

  it("gives a token only to its own account's login", async () => {
    const student = (await login('13800000001', 'abc123')).data;
    const own = await call('/Api/User/GetUser', { Id: STUDENT_ID }, student);
    expect(own.data.Token).toBe(student.Token);
    // Reading another account is allowed, and the answer has the name but leaves out the token,
    // which would let the reader act as that user.
    const other = await call('/Api/User/GetUser', { Id: 1002 }, student);
    expect(other).toMatchObject({ Status: 1, data: { Id: 1002, Name: '王老师' } });
    expect(other.data).not.toHaveProperty('Token');
    expect(other.data).not.toHaveProperty('PassWord');
  });

  it('reads the both-roles account under the role of the request', async () => {
    const both = (await login('13800000004', 'abc123')).data;
    // One account and one token, but `IsType` in the answer follows the `UserRole` header of each
    // request.
    expect((await call('/Api/User/GetUser', { Id: both.Id }, { ...both, role: 2 })).data.IsType).toBe(2);
    expect((await call('/Api/User/GetUser', { Id: both.Id }, { ...both, role: 1 })).data.IsType).toBe(1);
  });

  it('resolves a known bargain word between black stars and refuses others', async () => {
    const student = (await login('13800000001', 'abc123')).data;
    const explain = (Content: string) =>
      call('/Api/BargainUser/ExplainBargainStr', { UserId: student.Id, Content }, student);
    // The word is found between the two stars, whatever text surrounds it. It is taken from the
    // records, so the test keeps working when the fixture words change.
    expect(await explain(`快来帮我砍价 ★${fixture.api.db.bargainWords[0]}★ 复制打开`)).toMatchObject({
      Status: 1,
      data: '砍价成功，已为好友砍掉5.00元',
    });
    // The stars alone are not enough: a word that isn't in the records is refused.
    expect(await explain('★NOPE★')).toMatchObject({ Status: 0 });
  });
});

describe('transport', () => {
  // The requests are wrapped in functions because the table is built during collection, before a
  // test runs. Wrong token and broken JSON are answered with an envelope under status 200, an
  // unknown path with a plain 404.
  it.each([
    ['a wrong client token', () => call('/Api/User/Login', {}, {}, 'wrong'), { Status: 0, Msg: '非法请求' }],
    ['a body that is not JSON', () => call('/Api/User/Login', '{nope'), { Status: 0, Msg: '请求格式错误' }],
    ['an unknown path', () => call('/Api/User/NoSuchAction'), { http: 404 }],
  ])('answers %s', async (_case, send, expected) => {
    expect(await send()).toMatchObject(expected);
  });

  it('refuses other methods than POST on /Api/', async () => {
    // `fetch` sends a GET when no method is given. The path exists, hence 405 and not 404.
    expect((await fetch(`${fixture.base}/Api/User/Login`)).status).toBe(405);
  });

  it('answers a scripted envelope for the given number of calls, then the handler again', async () => {
    // The last argument limits the script to one call, so the first login gets the scripted answer
    // and the second is handled normally with the same data.
    fixture.api.script('/Api/User/Login', { Status: 0, Msg: '服务维护中', data: null }, 1);
    expect(await login('13800000001', 'abc123')).toMatchObject({ Msg: '服务维护中' });
    expect(await login('13800000001', 'abc123')).toMatchObject({ Status: 1 });
  });

  it('scripts and resets over HTTP', async () => {
    // The control paths take a plain POST without client token or login headers.
    const control = (path: string, body: unknown) =>
      fetch(fixture.base + path, { method: 'POST', body: JSON.stringify(body) }).then((r) => r.status);
    expect(await control('/__fixture/script', { path: '/Api/Any/Thing', envelope: { Status: 1, Msg: '', data: 7 } })).toBe(
      200,
    );
    expect(await call('/Api/Any/Thing')).toMatchObject({ Status: 1, data: 7 });
    expect(await control('/__fixture/reset', {})).toBe(200);
    // This path has no handler of its own and was answered by the script alone. Getting 404 again
    // shows that the reset removed the script.
    expect(await call('/Api/Any/Thing')).toMatchObject({ http: 404 });
  });

  it('keeps an uploaded object with its content type and serves it back', async () => {
    const url = `${fixture.base}/obs/orvan-dev/app/user1001_1700000000000.png`;
    // Asked for before the upload, so the later success can't come from an object that was already
    // there.
    expect((await fetch(url)).status).toBe(404);
    // The values 0x89 and 255 are not valid UTF-8 here and would be altered if the upload were
    // handled as text anywhere on the way.
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 255]);
    expect((await fetch(url, { method: 'PUT', body: bytes, headers: { 'Content-Type': 'image/png' } })).status).toBe(
      200,
    );
    const got = await fetch(url);
    expect(got.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await got.arrayBuffer())).toEqual(bytes);
  });

  it('starts every server from its own copy of the records', async () => {
    await call('/Api/User/RegisterSendCode', { Phone: '13700000001' });
    await call('/Api/User/AppRegister', { Type: 2, Phone: '13700000001', PassWord: 'abc123', Code: '123456' });
    expect(fixture.api.db.users.some((u) => u.Phone === '13700000001')).toBe(true);
    // A second instance is created after the registration and must not know the new phone. If both
    // shared one set of records, tests could affect each other through it.
    expect(createFixtureApi({ clientToken: CLIENT_TOKEN }).db.users.some((u) => u.Phone === '13700000001')).toBe(false);
  });
});

describe('content', () => {
  it('pages the student notices as 15 and 2, and the teacher notices as 15 and none', async () => {
    const student = (await login('13800000001', 'abc123')).data;
    const teacher = (await login('13800000002', 'abc123')).data;
    // Returns just the number of notices on a page, which is all the comparison needs.
    const page = (path: string, user: Session & { role: number }, Page: number) =>
      call(path, { Id: user.Id, Page, Rows: 15 }, user).then((answer) => answer.data.length);
    const asStudent = { ...student, role: 2 };
    const asTeacher = { ...teacher, role: 1 };
    // The student has 17 notices, one full page and 2 more. The teacher has exactly 15, so the
    // second page is empty though the first was full.
    expect([await page('/Api/Notice/GetStudentPageNotice', asStudent, 1), await page('/Api/Notice/GetStudentPageNotice', asStudent, 2)]).toEqual([15, 2]);
    expect([await page('/Api/Notice/GetTeacherPageNotice', asTeacher, 1), await page('/Api/Notice/GetTeacherPageNotice', asTeacher, 2)]).toEqual([15, 0]);
    // Notices need a login, so a request without a session is answered with -2.
    expect(await call('/Api/Notice/GetStudentPageNotice', { Page: 1, Rows: 15 })).toMatchObject({ Status: -2 });
  });

  it('answers every rule text from 1 to 11, the last without a name', async () => {
    for (let id = 1; id <= 11; id++) {
      const answer = await call('/Api/RuleAgreement/First', { Id: id });
      expect(answer.Status).toBe(1);
      expect(answer.data.Content).toBeTruthy();
      // Rule text 11 alone has no name, so a page showing it needs a title from elsewhere.
      expect(Boolean(answer.data.Name)).toBe(id !== 11);
    }
  });

  it('answers banners by role and a version check with nothing to do', async () => {
    // `Id` carries the role here, 1 for teachers and 2 for students, and no login is needed.
    const teacher = await call('/Api/Banner/GetPageBanner', { Id: 1 });
    const student = await call('/Api/Banner/GetPageBanner', { Id: 2 });
    expect(teacher.data.map((banner: { Id: number }) => banner.Id)).not.toEqual(student.data.map((banner: { Id: number }) => banner.Id));
    expect(student.data[0]).toMatchObject({ Title: expect.any(String), Introduce: expect.any(String), Image: expect.any(String) });
    // There are two levels of `Status`: the outer 1 says that the call succeeded, the inner 0 that
    // there is no update to install.
    expect(await call('/Api/Version/Inspect', { Brand: 'web', Version: '1.4.2', ResourceVersion: '1.4.2' })).toMatchObject({
      Status: 1,
      data: { Status: 0 },
    });
  });

  it('serves the H5 page under /h5/', async () => {
    // Pages are fetched with GET; the limit to POST applies to paths under `/Api/`.
    const res = await fetch(fixture.base + '/h5/');
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain('text/html');
    expect(await res.text()).toContain('pages/spread/PartnerRecruit');
  });
});
