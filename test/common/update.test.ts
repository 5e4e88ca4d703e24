/*
 * Checks how versions are ordered and what the app does at launch with the server's answer about
 * newer ones. `launchWith` holds that answer while the app boots, lets a test arrange the
 * platform, then releases it and waits for things to settle; the tests read the outcome from the
 * platform's records. A newer package leads to an update dialog and its store address. With equal
 * package versions, a newer resource package is downloaded, installed and followed by a restart
 * modal.
 */
import { describe, expect, it } from 'vitest';
import { compareVersion } from '@/common/update';
import type { Version } from '@/common/update';
import { bootApp } from '../harness';
import type { BootOptions } from '../harness';
import { createFakeServer } from '../platform';

const PACKAGE = 'https://cdn.example.com/res/orvan-1.4.3.wgt';
const RESTART = '应用资源已更新，需要重启应用以完成更新';
// The first download of a run, keeping the package's extension.
const DOWNLOADED = '_doc/temp/1.wgt';

describe('compareVersion', () => {
  it.each([
    ['1.4.3', '1.4.2', 1],
    ['1.4.2', '1.4.2', 0],
    ['1.4.1', '1.4.2', -1],
    ['1.4', '1.4.0', 0],
    ['1.4.0.0', '1.4', 0],
    ['1.10.0', '1.9.3', 1],
    ['1.9.3', '1.10.0', -1],
    ['2', '1.99.99', 1],
    ['010.0', '10', 0],
    ['1.4.2.1', '1.4.2', 1],
  ])('%s against %s is %s', (server, installed, order) => {
    expect(compareVersion(server, installed)).toBe(order);
  });

  // A bad value on either side yields null rather than 0, so a caller can tell unreadable from
  // equal. The number 143 is refused as well, although its digits would parse.
  it.each([['1.4.x'], ['1.4.2-beta'], [''], ['1..2'], [' 1.4.3'], [143], [null], [undefined]])(
    'answers null for %j',
    (server) => {
      expect(compareVersion(server, '1.4.2')).toBeNull();
      expect(compareVersion('1.4.2', server)).toBeNull();
    },
  );
});

type Launched = Awaited<ReturnType<typeof bootApp>>;

/** Boots with the version answer held until the platform is arranged. */
async function launchWith(data: Version | null, arrange: (h: Launched) => void = () => {}, options: BootOptions = {}) {
  const server = createFakeServer();
  const release = server.hold('/Api/Version/Inspect', { Status: 1, Msg: '', data });
  const h = await bootApp({ server, ...options });
  // The digest the fake reports for the downloaded file, which a `ResourceHash` has to match. It
  // is set before the release, as are the test's own changes, because a download may follow the
  // answer at once.
  h.fake.state.digests[DOWNLOADED] = 'cd'.repeat(32);
  arrange(h);
  release();
  await h.settle();
  return h;
}

/**
 * `Version` equals the installed 1.4.2, so only the resource part, 1.4.3 against 1.4.2, can start
 * anything.
 */
const resourceAnswer = (extra: Partial<Version> = {}): Version => ({
  Status: 1,
  Version: '1.4.2',
  ResourceVersion: '1.4.3',
  ResourceUrl: PACKAGE,
  ...extra,
});

describe('the update check at launch', () => {
  it('reports the brand and the installed versions', async () => {
    const h = await launchWith({ Status: 0 }, () => {}, { resourceVersion: '1.4.5' });
    expect(h.server.sent('/Api/Version/Inspect').map((request) => request.body)).toEqual([
      { Brand: 'testbrand', Version: '1.4.2', ResourceVersion: '1.4.5' },
    ]);
  });

  // Status 0 stops everything despite version 9.0.0, and a package older than the installed one
  // stops it despite resources 9.9.9. In the hash case 'ab' differs from the digest 'cd', which
  // shows only after the download, so the test asserts nothing about downloads.
  it.each([
    ['nothing to do', { Status: 0, Version: '9.0.0' }],
    ['no answer at all', null],
    ['the same versions', { Status: 1, Version: '1.4.2', ResourceVersion: '1.4.2', ResourceUrl: PACKAGE }],
    ['an older package, whatever the resources', { Status: 1, Version: '1.4.1', ResourceVersion: '9.9.9', ResourceUrl: PACKAGE }],
    ['an older resource package', resourceAnswer({ ResourceVersion: '1.4.1' })],
    ['a version that is no version', { Status: 1, Version: '1.4.x', ResourceVersion: '1.4.3', ResourceUrl: PACKAGE }],
    ['a resource version that is no version', resourceAnswer({ ResourceVersion: 'latest' })],
    ['a resource package over http', resourceAnswer({ ResourceUrl: 'http://cdn.example.com/res/orvan-1.4.3.wgt' })],
    ['a resource package that does not match its hash', resourceAnswer({ ResourceHash: 'ab'.repeat(32) })],
  ])('%s starts nothing', async (_name, data) => {
    const h = await launchWith(data as Version | null);
    expect(h.record.updateDialogs).toEqual([]);
    expect(h.record.installs).toEqual([]);
    expect(h.dialogTexts()).toEqual([]);
    expect(h.record.restarts).toBe(0);
  });

  it('offers a newer package and opens its address when the person chooses to update', async () => {
    const h = await launchWith({ Status: 1, Version: '1.4.3', Note: '修复了已知问题', IsForce: 0, Url: 'https://store.example.com/orvan' });
    expect(h.record.updateDialogs.map((dialog) => dialog.options)).toEqual([{ note: '修复了已知问题', force: false }]);
    h.record.updateDialogs[0].answer(true);
    await h.settle();
    expect(h.record.systemOpened).toEqual(['https://store.example.com/orvan']);
    expect(h.record.updateDialogs).toHaveLength(1);
  });

  it('opens nothing when the person puts a newer package off', async () => {
    const h = await launchWith({ Status: 1, Version: '1.5', Note: '新版本', IsForce: 0, Url: 'https://store.example.com/orvan' });
    h.record.updateDialogs[0].answer(false);
    await h.settle();
    expect(h.record.systemOpened).toEqual([]);
  });

  it('keeps offering a forced update after each trip to the store', async () => {
    const h = await launchWith({ Status: 1, Version: '2.0.0', Note: '重要更新', IsForce: 1, Url: 'https://store.example.com/orvan' });
    h.record.updateDialogs[0].answer(true);
    await h.settle();
    expect(h.record.systemOpened).toEqual(['https://store.example.com/orvan']);
    // The second dialog comes from the force flag: the unforced test above stays at one dialog
    // after the same answer.
    expect(h.record.updateDialogs.map((dialog) => dialog.options.force)).toEqual([true, true]);
  });

  // 'CD' against the digest 'cd' shows that the hash comparison ignores case; without a hash the
  // install goes ahead.
  it.each([
    ['without a hash', undefined],
    ['with a matching hash in capitals', 'CD'.repeat(32)],
  ])('installs a newer resource package %s, then restarts once the modal is closed', async (_name, hash) => {
    const h = await launchWith(resourceAnswer({ ResourceHash: hash }));
    expect(h.record.downloads).toEqual([PACKAGE]);
    expect(h.record.installs).toEqual([{ path: DOWNLOADED, force: true }]);
    expect(h.record.nativeDialogs.map((dialog) => dialog.settings)).toEqual([
      expect.objectContaining({ title: '资源更新', con: RESTART, singer: true, okTitle: '立即重启' }),
    ]);
    expect(h.record.restarts).toBe(0);
    await h.answerDialog();
    expect(h.record.restarts).toBe(1);
  });

  it.each([
    ['the download answers 404', (h: Launched) => (h.fake.state.downloadStatus[PACKAGE] = 404)],
    ['the installation fails', (h: Launched) => (h.fake.state.installFails = true)],
  ])('shows nothing and restarts nothing when %s', async (_name, arrange) => {
    const h = await launchWith(resourceAnswer(), arrange);
    expect(h.dialogTexts()).toEqual([]);
    expect(h.record.restarts).toBe(0);
  });
});
