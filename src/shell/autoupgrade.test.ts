import { beforeEach, describe, expect, it, vi } from 'vitest';
import { alert } from '../models/request-hook';
import { DownloadFailure, files } from '../platform/bridge/files';
import {
  DOWNLOAD_FAILED,
  downloadApkAndroid,
  isNewerVersion,
  manifestEntry,
  PACKAGE_MIME,
  packageAddress,
  UPDATE_PACKAGE_FILE,
  versionParts,
} from './autoupgrade';
import { hideProgress } from './messages';

vi.mock('../models/request-hook', () => ({ alert: vi.fn() }));
vi.mock('./messages', async (original) => ({
  ...(await original<typeof import('./messages')>()),
  hideProgress: vi.fn(),
  showProgress: vi.fn(),
}));

describe('version comparison', () => {
  it.each([
    // candidate, installed, newer
    ['1.2.10', '1.2.9', true],
    ['1.3', '1.2.9', true],
    ['2.0', '1.9.9', true],
    ['1.10', '1.9', true],
    ['1.0.1', '1.0', true],
    ['9.9.9', '1.0.0', true],
    ['1.2.3', '1.2.3', false],
    ['1.2', '1.2.0', false],
    ['1.2.0', '1.2', false],
    ['1.2.9', '1.2.10', false],
    ['1.9.9', '2.0', false],
    ['0.9', '1.0.0', false],
    ['1.2.3-beta', '1.2.2', true],
    ['01.02', '1.2', false],
    ['v2.0', '1.0', false],
    ['', '1.0', false],
    ['2.0', 'dev', false],
    ['2.0', '', false],
    [' 2.0 ', '1.0', true],
    [2, '1.9', true],
    [null, '1.0', false],
    [undefined, '1.0', false],
  ])('%j against installed %j: newer %s', (candidate, installed, newer) => {
    expect(isNewerVersion(candidate, installed)).toBe(newer);
  });

  it('reads the parts up to the first that has no digits', () => {
    expect(versionParts('1.2.x.4')).toEqual([1, 2]);
    expect(versionParts('3')).toEqual([3]);
    expect(versionParts('beta')).toBeUndefined();
  });
});

describe('package address', () => {
  it.each([
    ['https://updates.quorvel.in/app/quorvel.apk', false, 'https://updates.quorvel.in/app/quorvel.apk'],
    ['  https://updates.quorvel.in/a.apk?x=1 ', false, 'https://updates.quorvel.in/a.apk?x=1'],
    ['http://updates.quorvel.in/app/quorvel.apk', false, undefined],
    ['http://updates.quorvel.in/app/quorvel.apk', true, undefined],
    ['http://127.0.0.1:8081/downloads/quorvel.apk', false, undefined],
    ['http://127.0.0.1:8081/downloads/quorvel.apk', true, 'http://127.0.0.1:8081/downloads/quorvel.apk'],
    ['http://localhost/downloads/quorvel.apk', true, 'http://localhost/downloads/quorvel.apk'],
    ['http://127.0.0.1.example.com/q.apk', true, undefined],
    ['https://user:secret@updates.quorvel.in/q.apk', false, undefined],
    ['file:///sdcard/q.apk', true, undefined],
    ['javascript:alert(1)', true, undefined],
    ['/downloads/quorvel.apk', true, undefined],
    ['', true, undefined],
    [42, true, undefined],
  ])('%j (loopback http allowed: %s) gives %j', (url, loopback, expected) => {
    expect(packageAddress(url, loopback)).toBe(expected);
  });
});

describe('manifest entry', () => {
  it.each([
    [{ prod: { android: { version: '1.1', url: 'u' } } }, 'android', { version: '1.1', url: 'u' }],
    [{ test: { android: { version: '1.1', url: 'u' } } }, 'android', undefined],
    [{ prod: { ios: { version: '1.1' } } }, 'android', undefined],
    [{ prod: { android: 'text' } }, 'android', undefined],
    [{ prod: {} }, 'constructor', undefined],
    [null, 'android', undefined],
    ['not json', 'android', undefined],
  ])('%j for %s gives %j', (manifest, platform, expected) => {
    expect(manifestEntry(manifest, platform)).toEqual(expected);
  });
});

describe('package download', () => {
  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.mocked(alert).mockClear();
    vi.mocked(hideProgress).mockClear();
  });

  it('keeps the package under our own name in the app folder and hands it to the installer', async () => {
    const download = vi
      .spyOn(files, 'downloadToAppFolder')
      .mockResolvedValue({ uri: 'appdata://quorvel/files/quorvel-update.apk', size: 10 });
    const install = vi.spyOn(files, 'installPackage').mockImplementation(() => {});
    await downloadApkAndroid('https://updates.quorvel.in/app/../../evil%2F..%2Fname.apk?x=/y');
    expect(download).toHaveBeenCalledWith(
      expect.stringMatching(/^https:\/\/updates\.quorvel\.in\//),
      UPDATE_PACKAGE_FILE,
    );
    expect(hideProgress).toHaveBeenCalled();
    expect(install).toHaveBeenCalledWith('appdata://quorvel/files/quorvel-update.apk', PACKAGE_MIME);
    expect(alert).not.toHaveBeenCalled();
  });

  it.each([
    ['the server refuses', new DownloadFailure('http', 500, 'https://u/q.apk')],
    ['the connection fails', new DownloadFailure('network', 0, 'https://u/q.apk')],
    ['the folder cannot be written', new DownloadFailure('target', 0, 'https://u/q.apk')],
    ['something unforeseen breaks', 'boom'],
  ])('removes the mask and alerts when %s', async (_case, failure) => {
    vi.spyOn(files, 'downloadToAppFolder').mockRejectedValue(failure);
    const install = vi.spyOn(files, 'installPackage');
    await downloadApkAndroid('https://updates.quorvel.in/app/quorvel.apk');
    expect(hideProgress).toHaveBeenCalled();
    expect(alert).toHaveBeenCalledWith(DOWNLOAD_FAILED);
    expect(install).not.toHaveBeenCalled();
  });

  it('downloads nothing from an address that is not https, and says so', async () => {
    const download = vi.spyOn(files, 'downloadToAppFolder');
    await downloadApkAndroid('http://updates.quorvel.in/app/quorvel.apk');
    expect(download).not.toHaveBeenCalled();
    expect(hideProgress).toHaveBeenCalled();
    expect(alert).toHaveBeenCalledWith(DOWNLOAD_FAILED);
  });

  it('does not report an installer that cannot start', async () => {
    vi.spyOn(files, 'downloadToAppFolder').mockResolvedValue({ uri: 'appdata://x', size: 1 });
    vi.spyOn(files, 'installPackage').mockImplementation(() => {
      throw new Error('no installer');
    });
    await downloadApkAndroid('https://updates.quorvel.in/app/quorvel.apk');
    expect(hideProgress).toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });
});
