// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { createWebAppPackage } from '@/platform/web/appPackage';

const build = { packageVersion: '1.4.2', resource: { version: '1.4.2', versionCode: 142, name: 'Orvane' } };

describe('browser installation stand-in', () => {
  it('hashes a local file as SHA-256 hex', async () => {
    const files = { '_doc/temp/1.wgt': new Blob(['abc']) } as Record<string, Blob>;
    const installation = createWebAppPackage(build, async (path) => files[path]);
    expect(await installation.sha256('_doc/temp/1.wgt')).toBe('ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad');
  });

  it('says what it would install and keeps the installed versions', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    const installation = createWebAppPackage(build, async () => new Blob(['package']));
    await installation.installResource('_doc/temp/1.wgt', { force: true });
    expect(info).toHaveBeenCalledWith(expect.stringContaining('would install _doc/temp/1.wgt (7 bytes'));
    expect(await installation.resourceInfo()).toEqual(build.resource);
    expect(installation.packageVersion()).toBe('1.4.2');
  });

  it('fails the installation of a file it cannot read', async () => {
    const installation = createWebAppPackage(build, async () => Promise.reject(new Error('drawableUrl:fail no file')));
    await expect(installation.installResource('_doc/temp/9.wgt', { force: true })).rejects.toThrow('no file');
  });
});

describe('opening an address with the system', () => {
  it('opens web addresses in a new tab and names any other link in a sheet', async () => {
    const open = vi.fn();
    vi.stubGlobal('window', { open });
    const sheet = vi.fn();
    vi.doMock('@/platform/sim/linkSheet', () => ({ openLinkSheet: sheet }));
    const installation = createWebAppPackage(build, async () => new Blob([]));
    installation.openURL('https://example.com/a');
    installation.openURL('mqq://im/chat?chat_type=wpa&uin=1');
    await vi.waitFor(() => expect(sheet).toHaveBeenCalledWith('mqq://im/chat?chat_type=wpa&uin=1'));
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith('https://example.com/a', '_blank', 'noopener');
    vi.unstubAllGlobals();
    vi.doUnmock('@/platform/sim/linkSheet');
  });
});
