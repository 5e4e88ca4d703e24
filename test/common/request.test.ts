/*
 * Drives the request layer, the loading mask and object-store uploads against a fake platform
 * whose server, network type, storage and clock are scripted. `start` rebuilds the shared `fake`
 * and `app` before each test, and a test that needs another platform state calls it again, which
 * replaces both. Answers have to be scripted before the request goes out; afterwards the
 * assertions read what the fake recorded: dialogs, toasts, logs, sent requests and the loading
 * text. Requests that may fail go through `outcome`, so that a rejection can be compared like a
 * value.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '@/platform';
import type { HttpCompletion, NetworkType } from '@/platform';
import { registerApp } from '@/screen';
import { API_CLIENT_TOKEN, HOST } from '@/common/constants';
import { get, installRequest, post, uploadFile2Obs } from '@/common/request';
import { createWebHttp } from '@/platform/web/http';
import { ShownFailure } from '@/common/failure';
import { showMaskLoading } from '@/common/extend';
import type { RequestOptions } from '@/common/request';
import { createFakePlatform, type FakeOptions, type FakePlatform, type ScriptedAnswer } from '../platform';

const PATH = '/Api/Course/Detail';
/**
 * The clock is fixed because the expected upload names contain it. `Date.UTC` counts months from
 * 0, so 11 is December.
 */
const NOW = Date.UTC(2026, 11, 26, 2, 0, 0);

let fake: FakePlatform;
let app: {
  globalData: { userId: string | number; userToken: string; userType: string | number };
  clearUserInfo: ReturnType<typeof vi.fn>;
  forceUserToLogin: ReturnType<typeof vi.fn>;
};

/**
 * Options are spread after the clock, so a test can override `NOW` as well. The spies in `app` are
 * new on every call, which is why call counts begin at zero even when a test calls this a second
 * time.
 */
function start(options: FakeOptions = {}) {
  fake = createFakePlatform({ now: NOW, ...options });
  installPlatform(fake.services);
  // Empty globals stand for nobody signed in. The header tests rely on this to make the request
  // fall back to the stored entries.
  app = { globalData: { userId: '', userToken: '', userType: '' }, clearUserInfo: vi.fn(), forceUserToLogin: vi.fn() };
  registerApp(app);
  installRequest();
}

// The wrapper matters: Vitest passes its test context to the hook, and `beforeEach(start)` would
// take that context for the platform options.
beforeEach(() => start());

type Outcome = { value: unknown } | { error: unknown };

/**
 * Turns a rejection into a fulfilled value whose key tells how the promise ended, so one table can
 * hold successes and failures without a try block.
 */
function outcome(promise: Promise<unknown>): Promise<Outcome> {
  return promise.then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );
}

/** Lets the callbacks that follow a closed dialog run. */
async function flush(): Promise<void> {
  // Ten microtask turns, enough for short promise chains. No timer is advanced, so work waiting
  // behind `setTimeout` would still be pending afterwards.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/**
 * Scripts a whole HTTP completion, where a plain record in the table is only the body of a
 * successful answer.
 */
const answered = (statusCode: number, data: unknown = ''): { completion: HttpCompletion } => ({
  completion: { statusCode, data, header: {}, errMsg: 'request:ok' },
});
/**
 * Leaves out `data`, and in some rows `statusCode` too, which is how a transport failure differs
 * from an HTTP error.
 */
const failed = (completion: HttpCompletion): { completion: HttpCompletion } => ({ completion });

describe('post', () => {
  // An omitted expectation is still checked: no `dialog` means no dialog at all, no `toast` means
  // no toast, and no `cleared` means the login was left alone.
  interface FailureCase {
    name: string;
    network?: NetworkType;
    /**
     * Left out only where the request must never reach the server.
     */
    answer?: ScriptedAnswer;
    /** The network type once the request has gone out. */
    networkAfter?: NetworkType;
    /**
     * `showError: false` silences failures told by the body: Status -2 or a text body then
     * completes. HTTP 500 still opens its dialog and fails.
     */
    options?: RequestOptions;
    dialog?: string;
    /**
     * Only 2 changes the expectation. When it is left out, a dialog must have a single button.
     */
    buttons?: 1 | 2;
    toast?: string;
    /**
     * The two "with" endings also fix the error text and the one line logged at error level.
     */
    ends: 'completes' | 'fails without reason' | 'fails with the body' | 'fails with the completion';
    cleared?: boolean;
  }

  // Shared by two situations: no network before sending, which offers two buttons, and a network
  // lost during an aborted request, which offers one.
  const NO_NETWORK = '无网络连接，请检查网络';
  // The rows also fix precedence. Status 1 wins over a Msg that asks for a new login, while Status
  // 0 with that same Msg counts as expired and clears the user. An empty Msg, or a body that is
  // text, null or an array, falls back to the general text 接口返回异常. An abort is worded by the
  // network type found after the failure, not before it.
  const cases: FailureCase[] = [
    { name: 'no network', network: 'none', dialog: NO_NETWORK, buttons: 2, ends: 'fails without reason' },
    { name: 'Status 1', answer: { Status: 1, Msg: '', data: { Id: 5 } }, ends: 'completes' },
    {
      name: 'silent caller with Status -2 stays signed in',
      answer: { Status: -2, Msg: '请重新登录' },
      options: { showError: false },
      ends: 'completes',
    },
    { name: 'expired by Status -2', answer: { Status: -2, Msg: '登录已失效' }, dialog: '登录已失效', ends: 'fails with the body', cleared: true },
    { name: 'expired by Msg', answer: { Status: 0, Msg: '请重新登录' }, dialog: '请重新登录', ends: 'fails with the body', cleared: true },
    { name: 'Status 1 with Msg "请重新登录" is a success', answer: { Status: 1, Msg: '请重新登录' }, ends: 'completes' },
    { name: 'failure with empty Msg', answer: { Status: 0, Msg: '' }, dialog: '接口返回异常', ends: 'fails with the body' },
    { name: 'record without Status', answer: { Msg: '参数错误' } as never, dialog: '参数错误', ends: 'fails with the body' },
    {
      name: 'toast variant',
      answer: { Status: 0, Msg: '余额不足' },
      options: { errorShowType: 'toast' },
      toast: '余额不足',
      ends: 'fails with the body',
    },
    { name: 'text body', answer: answered(200, '<html>busy</html>'), dialog: '接口返回异常', ends: 'fails with the body' },
    { name: 'null body', answer: answered(200, null), dialog: '接口返回异常', ends: 'fails with the body' },
    { name: 'array body', answer: answered(200, [{ Status: 1 }]), dialog: '接口返回异常', ends: 'fails with the body' },
    { name: 'silent caller with a text body', answer: answered(200, 'ok'), options: { showError: false }, ends: 'completes' },
    { name: 'HTTP 404', answer: answered(404), dialog: '未找到指定的接口资源', ends: 'fails with the completion' },
    { name: 'HTTP 500', answer: answered(500), dialog: '服务器繁忙', ends: 'fails with the completion' },
    { name: 'HTTP 502', answer: answered(502), dialog: '接口访问失败', ends: 'fails with the completion' },
    {
      name: 'HTTP 500 to a silent caller',
      answer: answered(500),
      options: { showError: false },
      dialog: '服务器繁忙',
      ends: 'fails with the completion',
    },
    {
      name: 'time-out',
      answer: failed({ errMsg: 'request:fail timeout', timeout: true }),
      dialog: '访问超时, 请稍后重试',
      ends: 'fails with the completion',
    },
    {
      name: 'abort while the network went away',
      answer: failed({ statusCode: -1, errMsg: 'request:fail abort' }),
      networkAfter: 'none',
      dialog: NO_NETWORK,
      ends: 'fails with the completion',
    },
    {
      name: 'abort on wifi',
      answer: failed({ statusCode: -1, errMsg: 'request:fail abort' }),
      dialog: '服务器繁忙',
      ends: 'fails with the completion',
    },
    {
      name: 'other transport failure',
      answer: failed({ errMsg: 'request:fail ssl hand shake error' }),
      dialog: 'request:fail ssl hand shake error',
      ends: 'fails with the completion',
    },
    { name: 'transport failure without text', answer: failed({ errMsg: '' }), ends: 'fails with the completion' },
  ];

  it.each(cases)('$name', async (c) => {
    // Replaces the platform made by `beforeEach`, so the network type is in place before anything
    // is sent.
    start({ network: c.network ?? 'wifi' });
    let completion: HttpCompletion | undefined;
    let body: unknown;
    if (c.answer) {
      // Held in a constant because TypeScript drops the narrowing of `c.answer` inside the
      // callback below.
      const answer = c.answer;
      // The callback runs when the request reaches the server, so `networkAfter` takes effect only
      // once the check made before sending has passed.
      fake.server.once(PATH, () => {
        if (c.networkAfter) fake.state.network = c.networkAfter;
        // Separates a scripted HTTP completion from a plain envelope. Both the completion and its
        // body are kept, since the expected error text is built from one or the other.
        if (typeof answer !== 'function' && 'completion' in answer) {
          completion = answer.completion;
          if ('data' in answer.completion) body = answer.completion.data;
          return answer;
        }
        // For a plain envelope the answer itself is the body the caller should get.
        body = answer;
        return answer as never;
      });
    }
    // Shown before the request so that the null check below proves the request took it down, even
    // in the row where nothing is sent.
    showMaskLoading('加载中...');

    const result = await outcome(post(PATH, { Id: 5 }, c.options));

    expect(fake.record.loading).toBeNull();
    // Comparing the whole list also rules out a second dialog for the same failure.
    expect(fake.record.nativeDialogs.map((dialog) => dialog.settings.con)).toEqual(c.dialog ? [c.dialog] : []);
    if (c.dialog) {
      // `singer` true means one button; the row without a network is the one expecting false.
      expect(fake.record.nativeDialogs[0].settings).toMatchObject({ title: '温馨提示', singer: c.buttons === 2 ? false : true });
    }
    expect(fake.record.toasts).toEqual(c.toast ? [{ title: c.toast, icon: 'none', mask: true }] : []);
    expect(app.clearUserInfo).toHaveBeenCalledTimes(c.cleared ? 1 : 0);
    // Without a network the request must stop before the server; in the other rows exactly one is
    // sent, which excludes a silent retry.
    expect(fake.server.sent(PATH)).toHaveLength(c.network === 'none' ? 0 : 1);

    const errors = fake.record.logs.filter((line) => line.level === 'error').map((line) => line.text);
    switch (c.ends) {
      case 'completes':
        // The caller gets the whole envelope, not its `data`: the first success row yields `{
        // Status: 1, Msg: '', data: { Id: 5 } }`.
        expect(result).toEqual({ value: body });
        break;
      case 'fails without reason':
        // Nothing was sent, so there is neither a body nor a completion to reject with.
        expect(result).toEqual({ error: undefined });
        break;
      case 'fails with the body': {
        // The message is the body as JSON: Status 0 with an empty Msg gives
        // `{"Status":0,"Msg":""}`, and a null body gives `null`.
        expect(result).toEqual({ error: new ShownFailure(JSON.stringify(body)) });
        // Optional chaining covers the null body. For text and array bodies Msg is undefined, so
        // the logged line ends right after the bracketed prefix.
        const msg = (body as { Msg?: unknown } | null)?.Msg;
        expect(errors).toEqual([`[request invalid]${typeof msg === 'string' ? msg : ''}`]);
        break;
      }
      case 'fails with the completion': {
        // The rejection and the log share one text. The time-out row gives `[request
        // fail]{"errMsg":"request:fail timeout","timeout":true}`.
        const line = '[request fail]' + JSON.stringify(completion);
        expect(result).toEqual({ error: new ShownFailure(line) });
        expect(errors).toEqual([line]);
        break;
      }
    }
  });

  it('sends an empty record to HOST + path with the fixed headers when nobody is signed in', async () => {
    fake.server.on(PATH, { Status: 1, Msg: '' });
    // With no data argument the body must still be an empty record rather than undefined.
    await post(PATH);
    await get(PATH, { Page: 2 });

    const [posted, got] = fake.server.sent(PATH);
    expect(posted).toMatchObject({ method: 'POST', url: HOST + PATH, body: {} });
    expect(got).toMatchObject({ method: 'GET', body: { Page: 2 } });
    // `toEqual` on the full header shows that the login fields are sent even when empty, and that
    // the role becomes '2' when none is known.
    expect(posted.header).toEqual({ Token: API_CLIENT_TOKEN, Versions: '1.0.6', UserRole: '2', TokenUserId: '', UserToken: '' });
  });

  it.each([
    { who: 'the global data', global: { userType: 1, userId: 88, userToken: 'g-token' }, role: '1', id: '88', token: 'g-token' },
    { who: 'the stored entries', global: { userType: '', userId: '', userToken: '' }, role: '2', id: '7', token: 's-token' },
  ])('takes the login headers from $who first', async ({ global, role, id, token }) => {
    // The stored login is present in both rows, so the global values alone decide which source is
    // used. Numbers arrive as text: 88 is sent as '88'.
    start({ storage: { userType: 2, userId: 7, userToken: 's-token' } });
    Object.assign(app.globalData, global);
    fake.server.on(PATH, { Status: 1, Msg: '' });
    await post(PATH);

    expect(fake.server.last(PATH)?.header).toMatchObject({ UserRole: role, TokenUserId: id, UserToken: token });
  });

  it('sends a switched role with the very next request', async () => {
    start({ storage: { userType: 1 } });
    app.globalData.userType = 1;
    fake.server.on(PATH, { Status: 1, Msg: '' });
    await post(PATH);
    // The store still holds role 1 here. The second request has to read the global data afresh; a
    // header record built once would send '1' twice.
    app.globalData.userType = 2;
    await post(PATH);

    expect(fake.server.sent(PATH).map((sent) => sent.header.UserRole)).toEqual(['1', '2']);
  });

  it("replaces a caller's fixed header and sends the caller's own headers first", async () => {
    fake.server.on(PATH, { Status: 1, Msg: '' });
    // Both `Token` and `token` collide with a fixed header, because header names are compared
    // without regard to case. Neither of the caller's values may survive.
    await post(PATH, {}, { header: { 'X-Trace': 'abc', Token: 'mine', token: 'lower', 'Accept-Language': 'zh-CN' } });

    const { header } = fake.server.last(PATH)!;
    // Key order is checked separately since `toMatchObject` ignores it: the caller's two remaining
    // headers, then the five fixed ones.
    expect(Object.keys(header)).toEqual(['X-Trace', 'Accept-Language', 'Token', 'Versions', 'UserRole', 'TokenUserId', 'UserToken']);
    expect(header).toMatchObject({ 'X-Trace': 'abc', 'Accept-Language': 'zh-CN', Token: API_CLIENT_TOKEN });
  });

  it('leads an expired login to the sign-in page, then calls showErrorSuccess, once the dialog is closed', async () => {
    const envelope = { Status: -2, Msg: '登录已失效' };
    fake.server.on(PATH, envelope);
    const showErrorSuccess = vi.fn();
    await outcome(post(PATH, {}, { showErrorSuccess }));
    // The post has already failed and the dialog is still open. These extra turns show that
    // waiting alone does not lead to the sign-in page.
    await flush();

    expect(app.clearUserInfo).toHaveBeenCalledOnce();
    expect(app.forceUserToLogin).not.toHaveBeenCalled();
    expect(showErrorSuccess).not.toHaveBeenCalled();

    fake.lastNativeDialog()!.confirm();
    await flush();
    expect(app.forceUserToLogin).toHaveBeenCalledOnce();
    expect(showErrorSuccess).toHaveBeenCalledWith(envelope);
    // Vitest numbers calls across all mocks, so the lower number is the earlier call.
    expect(app.forceUserToLogin.mock.invocationCallOrder[0]).toBeLessThan(showErrorSuccess.mock.invocationCallOrder[0]);
  });

  it('calls showErrorSuccess at once after a toast', async () => {
    const envelope = { Status: -2, Msg: '请重新登录' };
    fake.server.on(PATH, envelope);
    const showErrorSuccess = vi.fn();
    // A toast has nothing to close, so both follow-ups must have happened by the time the post
    // fails; no flush comes between.
    await outcome(post(PATH, {}, { errorShowType: 'toast', showErrorSuccess }));

    expect(app.forceUserToLogin).toHaveBeenCalledOnce();
    expect(showErrorSuccess).toHaveBeenCalledWith(envelope);
  });
});

describe('the loading mask', () => {
  // A mask belongs to the first request sent after it was shown. An answer to a request sent
  // earlier, or to a later one, must leave it up.
  it.each([
    { name: 'a background answer while the caller waits', background: 'before', caller: 'held', up: '登录中...' },
    { name: 'a background answer after the caller’s', background: 'before', caller: 'answered', up: null },
    { name: 'the caller’s answer with nothing else', background: 'none', caller: 'answered', up: null },
    { name: 'a background request sent after the caller’s', background: 'after', caller: 'held', up: '登录中...' },
  ])('stays or goes as it is the request’s own: $name', async ({ background, caller, up }) => {
    // `hold` keeps the answer back until the returned function is called, which lets each row
    // choose the order of the answers.
    const releaseBackground = fake.server.hold('/Api/Version/Inspect', { Status: 1, Msg: '', data: null });
    const releaseCaller = fake.server.hold('/Api/User/Login', { Status: 1, Msg: '', data: {} });
    const sent: Array<Promise<unknown>> = [];
    if (background === 'before') sent.push(post('/Api/Version/Inspect'));
    showMaskLoading('登录中...');
    sent.push(post('/Api/User/Login'));
    if (background === 'after') sent.push(post('/Api/Version/Inspect'));
    if (caller === 'answered') releaseCaller();
    releaseBackground();
    await flush();
    // In the held rows the caller's request cannot settle yet, so `flush` bounds the wait instead
    // of hanging the test.
    await Promise.race([Promise.all(sent), flush()]);
    expect(fake.record.loading).toBe(up);
    releaseCaller();
    await Promise.all(sent);
    expect(fake.record.loading).toBeNull();
  });

  it('goes with the newest request’s answer when the caller shows it again before a second request', async () => {
    const releaseFirst = fake.server.hold(PATH, { Status: 1, Msg: '', data: null });
    showMaskLoading('参与中...');
    const first = post(PATH);
    // Showing the mask again hands it to the next request. The first answer, released below, no
    // longer owns it and must leave the new text standing.
    showMaskLoading('分享中...');
    fake.server.on('/Api/Share', { Status: 1, Msg: '', data: null });
    releaseFirst();
    await first;
    expect(fake.record.loading).toBe('分享中...');
    await post('/Api/Share');
    expect(fake.record.loading).toBeNull();
  });
});

describe('post over the browser client', () => {
  const refused = () => Promise.reject(new TypeError('Failed to fetch'));
  // The status line says 200, but reading the body fails. The result must still be reported with
  // status -1 and not as a success.
  const bodyDropped = () =>
    Promise.resolve({ status: 200, headers: new Headers(), text: () => Promise.reject(new TypeError('network error')) } as Response);

  it.each([
    { name: 'a refused connection', fetch: refused, dialog: '服务器繁忙' },
    { name: 'an aborted fetch', fetch: () => Promise.reject(new DOMException('aborted', 'AbortError')), dialog: '服务器繁忙' },
    { name: 'a connection dropped inside the body', fetch: bodyDropped, dialog: '服务器繁忙' },
    { name: 'a device gone offline meanwhile', fetch: refused, offline: true, dialog: '无网络连接，请检查网络' },
  ])('shows $name as an abort by the network type', async (c) => {
    start({ network: 'wifi' });
    // Swaps the client on the object already given to `installPlatform`. This works because `http`
    // is looked up there when a request is sent.
    fake.services.http = createWebHttp(() => {
      // The network goes away only once fetch is called, after the check made before sending has
      // seen wifi.
      if (c.offline) fake.state.network = 'none';
      return c.fetch();
    });

    const result = await outcome(post(PATH));

    expect(fake.record.nativeDialogs.map((dialog) => dialog.settings.con)).toEqual([c.dialog]);
    expect(result).toEqual({ error: expect.any(ShownFailure) });
    // Status -1 is what marks the failure as an abort, and so what makes the network type choose
    // the dialog text.
    expect(String((result as { error: Error }).error.message)).toMatch(/^\[request fail\]\{"statusCode":-1,/);
  });

  it('treats a client that rejects as an abort', async () => {
    start({ network: 'wifi' });
    // This client breaks the usual pattern of resolving with a completion, so the request layer
    // has to handle the rejection itself.
    fake.services.http = { request: () => Promise.reject(new Error('bridge gone')) };
    await outcome(post(PATH));
    expect(fake.record.nativeDialogs.map((dialog) => dialog.settings.con)).toEqual(['服务器繁忙']);
  });
});

describe('uploadFile2Obs', () => {
  it('initialises the object store with its settings at start-up', () => {
    expect(fake.record.obsInit).toEqual([
      [import.meta.env.VITE_HUAWEI_OBS_ACCESS_KEY_ID, import.meta.env.VITE_HUAWEI_OBS_SECRET_ACCESS_KEY, import.meta.env.VITE_HUAWEI_OBS_SERVER],
    ]);
  });

  // The name is `user`, the stored id if there is one, the clock, and the extension. The extension
  // follows the last dot of the last path segment: `photo.2.jpg` gives `.jpg`, while the dot in
  // `dir.v2/recording` belongs to a folder and gives none.
  it.each([
    { stored: undefined, path: '_doc/uniapp_temp/photo.2.jpg', name: `user_${NOW}.jpg` },
    { stored: 123, path: '_doc/voice.mp3', name: `user123_${NOW}.mp3` },
    { stored: 123, path: '_doc/dir.v2/recording', name: `user123_${NOW}` },
  ])('names $path "$name"', async ({ stored, path, name }) => {
    start(stored === undefined ? {} : { storage: { userId: stored } });
    // The upload is never answered here, so its promise stays pending; the settings are already
    // recorded when the call returns.
    void uploadFile2Obs(path, { acl: 'public-read' });

    const { settings } = fake.record.uploads[0];
    expect(settings).toEqual({
      bucketName: 'orvan-ceishi',
      savePositon: 'app',
      acl: 'public-read',
      fileName: name,
      filePath: path.replace('_doc/', '/data/app/doc/'),
    });
    // `toEqual` ignores key order. The caller's `acl` stands after the default bucket and folder
    // and before the file fields.
    expect(Object.keys(settings)).toEqual(['bucketName', 'savePositon', 'acl', 'fileName', 'filePath']);
  });

  // An empty `fileUrl` makes the address from bucket, folder and file name. A given one is kept
  // apart from its first `%2F`: `app%2Fuser%2Fa.png` becomes `app/user%2Fa.png`.
  it.each([
    { fileUrl: '', extra: {}, url: `https://orvan-ceishi.obs.fixture.invalid/app/user_${NOW}.png` },
    { fileUrl: '', extra: { bucketName: 'other', savePositon: 'face' }, url: `https://other.obs.fixture.invalid/face/user_${NOW}.png` },
    { fileUrl: 'https://b.host/app%2Fuser%2Fa.png', extra: {}, url: 'https://b.host/app/user%2Fa.png' },
  ])('completes with $url', async ({ fileUrl, extra, url }) => {
    showMaskLoading('上传中...');
    const upload = uploadFile2Obs('_doc/a.png', extra);
    fake.record.uploads[0].answer({ code: 1 });
    // The loading already goes with the first answer, before the upload has completed.
    expect(fake.record.loading).toBeNull();
    fake.record.uploads[0].answer({ code: 2, fileUrl });

    await expect(upload).resolves.toBe(url);
  });

  it('waits past answers other than 0 and 2', async () => {
    const upload = outcome(uploadFile2Obs('_doc/a.png'));
    fake.record.uploads[0].answer({ code: 1, progress: 40 });
    await flush();
    let settled = false;
    // Sets a flag instead of awaiting, since awaiting a promise that should stay pending would
    // hang the test.
    void upload.then(() => (settled = true));
    await flush();
    expect(settled).toBe(false);

    fake.record.uploads[0].answer({ code: 2, fileUrl: 'https://b.host/x.png' });
    await expect(upload).resolves.toEqual({ value: 'https://b.host/x.png' });
  });

  it('shows the failure and fails with the answer on code 0', async () => {
    const upload = outcome(uploadFile2Obs('_doc/a.png'));
    const answer = { code: 0, message: 'denied' };
    fake.record.uploads[0].answer(answer);

    // The caller gets the answer itself, while the dialog shows a fixed text and not the `denied`
    // message.
    await expect(upload).resolves.toEqual({ error: answer });
    expect(fake.record.nativeDialogs.map((dialog) => dialog.settings)).toEqual([
      expect.objectContaining({ title: '温馨提示', con: '上传失败，请稍后重试', singer: true }),
    ]);
  });

  it.each([
    { code: 2, fileUrl: 'https://b.host/x.png' },
    { code: 0 },
  ])('keeps the loading up with hide loading off (code $code)', async (answer) => {
    showMaskLoading('上传中...');
    // The third argument hands the mask back to the caller: neither success nor failure may take
    // it down.
    const upload = outcome(uploadFile2Obs('_doc/a.png', {}, false));
    fake.record.uploads[0].answer(answer);
    await upload;

    expect(fake.record.loading).toBe('上传中...');
  });
});
