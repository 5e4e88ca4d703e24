/*
 * Drives the permission check against a fake platform for each permission kind on iOS and Android,
 * and pins its answers, its dialogs and the settings screens it opens. A test first calls start,
 * which replaces the shared fake, then ask, which begins a check without waiting for its end. It
 * then plays the user by answering the fake's dialog, changing the stored permission and emitting
 * appActive, with a flush after each step so that pending promises run. The answer is read last,
 * and undefined means the check is still waiting.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '@/platform';
import type { PermissionKind } from '@/platform';
import { installExtend } from '@/common/extend';
import { gotoAppPermissionSetting, isEnablePermission } from '@/common/permission';
import type { PermissionAnswer } from '@/common/permission';
import { openSystemAppSetting } from '@/common/systemSettings';
import { createFakePlatform, type FakePlatform } from '../platform';

/**
 * These texts are compared character by character, including the question marks: location and
 * record end in the ASCII "?", camera and gallery in the full-width "？". The keys also generate
 * the test cases below, so a new kind added here is tested on both systems.
 */
const TEXTS: Record<PermissionKind, string> = {
  location: '您未打开定位权限，附近服务将会受限，是否立即打开?',
  record: '您未打开麦克风权限，上课功能将会受限，是否立即打开?',
  camera: '您未打开相机权限，上课功能将会受限，是否立即打开？',
  gallery: '您未打开相册存取权限，图片上传下载等功能将会受限，是否立即打开？',
};

const DETAILS = 'android.settings.APPLICATION_DETAILS_SETTINGS';
const READ = 'android.permission.READ_EXTERNAL_STORAGE';
const WRITE = 'android.permission.WRITE_EXTERNAL_STORAGE';

let fake: FakePlatform;

/**
 * The tests count dialogs and launches from zero, so each needs a newly made fake. Later helpers
 * read it through the shared variable.
 */
function start(os: 'ios' | 'android'): FakePlatform {
  fake = createFakePlatform({ platform: os });
  installPlatform(fake.services);
  installExtend();
  return fake;
}

/**
 * A zero timeout fires after the queued promise callbacks, so a chain of settled promises has run
 * to its next real wait. This needs real timers; under fake ones it would never resolve.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Starts the call and lets it run up to where it waits (a dialog, the return from the settings). */
async function ask(kind: unknown, askOn = true) {
  let answer: PermissionAnswer | undefined;
  // Not awaited, because a check that shows a dialog resolves only after the test has answered it,
  // and waiting here would hang.
  void isEnablePermission(kind, askOn).then((result) => (answer = result));
  await flush();
  // A getter rather than the value, since a check still waiting here would otherwise be read as
  // undefined for good.
  return { answer: () => answer };
}

/**
 * Merges both systems' launches into one list of strings, so that one expectation fits either. An
 * Android launch becomes its action, a space and its data, as in the second form of appSettings.
 */
const settingsOpened = () => [...fake.record.openedUrls, ...fake.record.activities.map((a) => `${a.action} ${a.data}`)];

/**
 * Two systems times four kinds gives eight cases, each of which runs the whole suite below.
 */
const cases = (['ios', 'android'] as const).flatMap((os) =>
  (Object.keys(TEXTS) as PermissionKind[]).map((kind) => ({ os, kind, text: TEXTS[kind] })),
);

describe.each(cases)('$kind on $os', ({ os, kind, text }) => {
  const appSettings = os === 'ios' ? 'app-settings:' : `${DETAILS} package:com.orvan.test`;

  beforeEach(() => {
    start(os);
  });

  it('answers true without a dialog when granted', async () => {
    fake.state.permissions[kind] = true;
    const call = await ask(kind);
    expect(call.answer()).toEqual({ value: true, message: '' });
    expect(fake.record.nativeDialogs).toHaveLength(0);
  });

  it('answers false with the kind text at once when refused and asking is off', async () => {
    const call = await ask(kind, false);
    expect(call.answer()).toEqual({ value: false, message: text });
    expect(fake.record.nativeDialogs).toHaveLength(0);
  });

  it('answers "用户拒绝授权" without a value when the dialog is declined', async () => {
    const call = await ask(kind);
    const dialog = fake.lastNativeDialog()!;
    expect(dialog.settings.con).toBe(text);
    expect(dialog.settings.title).toBeUndefined();
    expect(dialog.settings.okTitle).toBeUndefined();
    expect(dialog.settings.cancleTitle).toBeUndefined();
    dialog.cancel();
    await flush();
    // toEqual ignores undefined keys, so this shows that value is unset. Declining the dialog thus
    // differs from a refusal with asking off, which gives value false.
    expect(call.answer()).toEqual({ status: 0, message: '用户拒绝授权' });
    expect(settingsOpened()).toEqual([]);
  });

  it.each([
    [true, { value: true, message: '' }],
    [false, { value: false, message: text }],
  ])('opens the settings on confirm and checks again on return (granted there: %s)', async (grantedThere, expected) => {
    const call = await ask(kind);
    fake.lastNativeDialog()!.confirm();
    await flush();
    expect(settingsOpened()).toEqual([appSettings]);
    // Opening the settings does not settle the call; it stays pending until the app becomes active
    // again.
    expect(call.answer()).toBeUndefined();

    fake.state.permissions[kind] = grantedThere;
    // The spy is set after the first query, so it counts only the check made on return. It still
    // calls through to the fake, which reads the permission just changed.
    const query = vi.spyOn(fake.services.permissions, os === 'ios' ? 'iosAuthorization' : 'requestAndroidPermissions');
    fake.services.events.emit('appActive');
    await flush();
    expect(call.answer()).toEqual(expected);
    // Still one dialog: a refusal found on return is answered directly and does not ask again.
    expect(fake.record.nativeDialogs).toHaveLength(1);

    // The listener went with the first return.
    fake.services.events.emit('appActive');
    await flush();
    expect(query).toHaveBeenCalledTimes(1);
  });
});

describe('isEnablePermission', () => {
  beforeEach(() => {
    start('android');
  });

  // "toString" is a name that plain objects inherit, so it would pass a lookup that did not test
  // for own keys.
  it.each(['microphone', 5, undefined, 'toString'])('answers status -1 for the kind %s and shows nothing', async (kind) => {
    const call = await ask(kind);
    expect(call.answer()).toEqual({ status: -1, message: '权限项有效值为location,record,camera,gallery' });
    expect(fake.record.nativeDialogs).toHaveLength(0);
  });

  it.each([
    [[READ, WRITE], true],
    [[READ], false],
    [[WRITE], false],
  ])('grants the Android gallery only for both storage permissions (granted %j)', async (granted, value) => {
    // Replaces the stored permission state with an exact list of grants, so that one storage
    // permission can be given without the other.
    const request = vi.spyOn(fake.services.permissions, 'requestAndroidPermissions').mockResolvedValue({ granted });
    const call = await ask('gallery', false);
    expect(request).toHaveBeenCalledWith([READ, WRITE]);
    expect(call.answer()?.value).toBe(value);
  });

  it('counts a failed Android request as refused', async () => {
    // A rejected request must not escape from the check: it becomes the ordinary refusal with the
    // text of the kind.
    vi.spyOn(fake.services.permissions, 'requestAndroidPermissions').mockRejectedValue(new Error('request:fail'));
    const call = await ask('camera', false);
    expect(call.answer()).toEqual({ value: false, message: TEXTS.camera });
  });

  it('lets two calls waiting on the settings each check again on the same return', async () => {
    const first = await ask('camera');
    const second = await ask('record');
    fake.record.nativeDialogs.forEach((dialog) => dialog.confirm());
    await flush();
    fake.state.permissions.camera = true;
    // One event serves both calls, and each queries its own kind: camera, granted meanwhile, gives
    // true, while record stays refused.
    fake.services.events.emit('appActive');
    await flush();
    expect(first.answer()).toEqual({ value: true, message: '' });
    expect(second.answer()).toEqual({ value: false, message: TEXTS.record });
  });
});

describe('opening the application settings', () => {
  // The two functions differ only on iOS, where one address ends in "//" and the other does not.
  // On Android both start the same activity for the app's package.
  it.each([
    ['ios', gotoAppPermissionSetting, ['app-settings:'], []],
    ['ios', openSystemAppSetting, ['app-settings://'], []],
    ['android', gotoAppPermissionSetting, [], [{ action: DETAILS, data: 'package:com.orvan.test' }]],
    ['android', openSystemAppSetting, [], [{ action: DETAILS, data: 'package:com.orvan.test' }]],
  ] as const)('on %s %o', (os, open, urls, activities) => {
    start(os);
    open();
    expect(fake.record.openedUrls).toEqual(urls);
    expect(fake.record.activities).toEqual(activities);
  });
});
