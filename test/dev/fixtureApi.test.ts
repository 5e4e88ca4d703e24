// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createFixtureApi, type FixtureApi } from '../../dev/fixtureApi';
import { FIRST_GUEST_ID, KNOWN_OPEN_IDS, STUDENT_ID, TEACHER_ID } from '../../dev/fixtures/users';

const CLIENT_TOKEN = 'feedfacefeedfacefeedfacefeedface';

let api: FixtureApi;
let server: Server;
let base: string;

beforeEach(async () => {
  api = createFixtureApi({ clientToken: CLIENT_TOKEN });
  server = createServer((req, res) => api(req, res));
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterEach(async () => {
  await new Promise((done) => server.close(done));
});

interface Session {
  Id?: number | string;
  Token?: string;
  role?: number;
}

async function call(path: string, body: unknown = {}, session: Session = {}, token = CLIENT_TOKEN) {
  const res = await fetch(base + path, {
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
  return { http: res.status, ...(res.status === 200 ? await res.json() : {}) };
}

const login = (Phone: string, PassWord: string) => call('/Api/User/Login', { Push: 'cid', Phone, PassWord });

describe('sign-in', () => {
  it('answers the account without its password, and refuses a wrong password', async () => {
    const good = await login('13800000001', 'abc123');
    expect(good).toMatchObject({ Status: 1, data: { Id: STUDENT_ID, IsType: 2, Name: '李同学' } });
    expect(good.data).not.toHaveProperty('PassWord');
    expect(good.data.Token).toMatch(/^[0-9a-f]{32}$/);

    expect(await login('13800000001', 'abc1234')).toMatchObject({ Status: 0, Msg: '账号或密码错误' });
    expect(await login('13900000000', 'abc123')).toMatchObject({ Status: 0, Msg: '账号或密码错误' });
  });

  it('accepts the fixture code only for a phone that asked for one', async () => {
    const codeLogin = () => call('/Api/User/CodeLogin', { Phone: '13800000002', Code: '123456' });
    expect(await codeLogin()).toMatchObject({ Status: 0, Msg: '验证码错误' });

    expect(await call('/Api/User/LoginSendCode', { Phone: '13800000002' })).toMatchObject({ Status: 1 });
    expect(await call('/Api/User/CodeLogin', { Phone: '13800000002', Code: '654321' })).toMatchObject({
      Msg: '验证码错误',
    });
    expect(await codeLogin()).toMatchObject({ Status: 1, data: { Id: 1002 } });
  });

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
    expect(new Date(Number(Birthday.replace(/\D/g, ''))).toISOString()).toBe('2010-05-11T16:00:00.000Z');
  });
});

describe('registration and recovery', () => {
  it('registers a new account that can then sign in, and refuses the phone a second time', async () => {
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
    expect(registered).toMatchObject({ Status: 1, data: { Id: 2001, IsType: 1, IdAuthenticationState: 0 } });
    expect(registered.data).not.toHaveProperty('PassWord');

    expect(await login('13700000009', 'pass99')).toMatchObject({ Status: 1, data: { Id: 2001 } });
    expect(await call('/Api/User/RegisterSendCode', { Phone: '13700000009' })).toMatchObject({
      Status: 0,
      Msg: '该手机号已注册',
    });
  });

  it('resets a password only after the phone was confirmed with its code', async () => {
    const phone = '13800000003';
    const reset = () => call('/Api/User/RestFrgetPassword', { Phone: phone, PassWord: 'newpass1' });
    expect(await reset()).toMatchObject({ Status: 0 });

    await call('/Api/User/ForgetSendCode', { Phone: phone });
    expect(await call('/Api/User/OkForgetPassWrodCode', { Phone: phone, Code: '123456' })).toMatchObject({ Status: 1 });
    expect(await reset()).toMatchObject({ Status: 1 });
    expect(await login(phone, 'newpass1')).toMatchObject({ Status: 1, data: { Id: 1003 } });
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
    const again = await call('/Api/User/LoginThree', { Openid: 'unknown-openid', Type: 1 });
    expect(again.data.Id).toBe(FIRST_GUEST_ID);
  });

  it('binds an outside account only to the account of the login headers', async () => {
    const student = (await login('13800000001', 'abc123')).data;
    const teacher = (await login('13800000002', 'abc123')).data;
    const bind = await call('/Api/User/ThreeBindingApp', { Id: teacher.Id, Type: 5, Openid: 'apple-y' }, student);
    expect(bind).toMatchObject({ Status: 0, Msg: '非法请求' });
    expect((await call('/Api/User/LoginThree', { Openid: 'apple-y', Type: 5 })).data.Id).toBe(FIRST_GUEST_ID);
  });

  it('leads the open id to the account it was bound to', async () => {
    const student = (await login('13800000001', 'abc123')).data;
    await call('/Api/User/LoginThree', { Openid: 'apple-x', Type: 5 });
    const bind = await call('/Api/User/ThreeBindingApp', { Id: student.Id, Type: 5, Openid: 'apple-x' }, student);
    expect(bind).toMatchObject({ Status: 1 });
    expect((await call('/Api/User/LoginThree', { Openid: 'apple-x', Type: 5 })).data.Id).toBe(STUDENT_ID);
  });
});

describe('signed-in calls', () => {
  it('answers an expired login for a missing or wrong user token', async () => {
    const student = (await login('13800000001', 'abc123')).data;
    const expired = { Status: -2, Msg: '请重新登录' };
    expect(await call('/Api/User/GetUser', { Id: STUDENT_ID })).toMatchObject(expired);
    expect(await call('/Api/User/GetUser', { Id: STUDENT_ID }, { ...student, Token: 'stale' })).toMatchObject(expired);
    expect(await call('/Api/User/GetUser', { Id: STUDENT_ID }, student)).toMatchObject({ Status: 1 });
  });

  it('answers a chat partner as a list holding the public record, and an empty list for an unknown id', async () => {
    const student = (await login('13800000001', 'abc123')).data;
    const known = await call('/Api/User/ChatUserId', { Id: TEACHER_ID }, student);
    expect(known).toMatchObject({ Status: 1, data: [{ Id: TEACHER_ID, Name: expect.any(String) }] });
    expect(known.data[0]).not.toHaveProperty('PassWord');
    expect(known.data[0]).not.toHaveProperty('Token');
    expect(await call('/Api/User/ChatUserId', { Id: 999 }, student)).toMatchObject({ Status: 1, data: [] });
  });

  it("gives a token only to its own account's login", async () => {
    const student = (await login('13800000001', 'abc123')).data;
    const own = await call('/Api/User/GetUser', { Id: STUDENT_ID }, student);
    expect(own.data.Token).toBe(student.Token);
    const other = await call('/Api/User/GetUser', { Id: 1002 }, student);
    expect(other).toMatchObject({ Status: 1, data: { Id: 1002, Name: '王老师' } });
    expect(other.data).not.toHaveProperty('Token');
    expect(other.data).not.toHaveProperty('PassWord');
  });

  it('reads the both-roles account under the role of the request', async () => {
    const both = (await login('13800000004', 'abc123')).data;
    expect((await call('/Api/User/GetUser', { Id: both.Id }, { ...both, role: 2 })).data.IsType).toBe(2);
    expect((await call('/Api/User/GetUser', { Id: both.Id }, { ...both, role: 1 })).data.IsType).toBe(1);
  });

  it('resolves a known bargain word between black stars and refuses others', async () => {
    const student = (await login('13800000001', 'abc123')).data;
    const explain = (Content: string) =>
      call('/Api/BargainUser/ExplainBargainStr', { UserId: student.Id, Content }, student);
    expect(await explain(`快来帮我砍价 ★${api.db.bargainWords[0]}★ 复制打开`)).toMatchObject({
      Status: 1,
      data: '砍价成功，已为好友砍掉5.00元',
    });
    expect(await explain('★NOPE★')).toMatchObject({ Status: 0 });
  });
});

describe('transport', () => {
  it.each([
    ['a wrong client token', () => call('/Api/User/Login', {}, {}, 'wrong'), { Status: 0, Msg: '非法请求' }],
    ['a body that is not JSON', () => call('/Api/User/Login', '{nope'), { Status: 0, Msg: '请求格式错误' }],
    ['an unknown path', () => call('/Api/User/NoSuchAction'), { http: 404 }],
  ])('answers %s', async (_case, send, expected) => {
    expect(await send()).toMatchObject(expected);
  });

  it('refuses other methods than POST on /Api/', async () => {
    expect((await fetch(`${base}/Api/User/Login`)).status).toBe(405);
  });

  it('answers a scripted envelope for the given number of calls, then the handler again', async () => {
    api.script('/Api/User/Login', { Status: 0, Msg: '服务维护中', data: null }, 1);
    expect(await login('13800000001', 'abc123')).toMatchObject({ Msg: '服务维护中' });
    expect(await login('13800000001', 'abc123')).toMatchObject({ Status: 1 });
  });

  it('scripts and resets over HTTP', async () => {
    const control = (path: string, body: unknown) =>
      fetch(base + path, { method: 'POST', body: JSON.stringify(body) }).then((r) => r.status);
    expect(await control('/__fixture/script', { path: '/Api/Any/Thing', envelope: { Status: 1, Msg: '', data: 7 } })).toBe(
      200,
    );
    expect(await call('/Api/Any/Thing')).toMatchObject({ Status: 1, data: 7 });
    expect(await control('/__fixture/reset', {})).toBe(200);
    expect(await call('/Api/Any/Thing')).toMatchObject({ http: 404 });
  });

  it('keeps an uploaded object with its content type and serves it back', async () => {
    const url = `${base}/obs/orvan-dev/app/user1001_1700000000000.png`;
    expect((await fetch(url)).status).toBe(404);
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
    expect(api.db.users.some((u) => u.Phone === '13700000001')).toBe(true);
    expect(createFixtureApi({ clientToken: CLIENT_TOKEN }).db.users.some((u) => u.Phone === '13700000001')).toBe(false);
  });
});
