/**
 * The update check: once per start the update manifest is read; when it names a newer
 * version for this platform the user is asked whether to download it. On Android the
 * package is downloaded into the app's own folder and handed to the package installer;
 * elsewhere the manifest's address opens in the in-app browser.
 */
import { baseUrl, liveRoot, simulatedDevice } from '../config';
import { type ManifestEntry, type UpdateManifest, Version } from '../models/notification-models';
import { alert } from '../models/request-hook';
import { bridge } from '../platform/bridge';
import { files } from '../platform/bridge/files';
import { hideProgress, isWebAddress, showProgress } from './messages';

/** The manifest's environment: "prod" with the live service root, "test" otherwise. */
export const env: 'prod' | 'test' = baseUrl === liveRoot ? 'prod' : 'test';

export const UPDATE_TITLE = 'App Update';
export const DOWNLOAD_FAILED = 'Failed to download updates. Please try later.';
export const PACKAGE_MIME = 'application/vnd.android.package-archive';
/** The one name under which an update package is kept in the app's folder. */
export const UPDATE_PACKAGE_FILE = 'quorvel-update.apk';

/**
 * The numbers of a dotted version text, part by part ("1.2.10" is [1, 2, 10]); a part
 * ends at its first character that is not a digit, and parts after one without digits
 * are left out. Undefined when the text does not begin with a digit.
 */
export function versionParts(text: unknown): number[] | undefined {
  if (typeof text !== 'string' && typeof text !== 'number') return undefined;
  const value = String(text).trim();
  if (!/^\d/.test(value)) return undefined;
  const parts: number[] = [];
  for (const part of value.split('.')) {
    const digits = /^\d+/.exec(part);
    if (!digits) break;
    parts.push(Number(digits[0]));
  }
  return parts;
}

/**
 * Whether `candidate` is a newer version than `installed`, comparing part by part as
 * numbers (missing parts count as 0): 1.3 is newer than 1.2.9, 2.0 newer than 1.9.9.
 * A version that does not begin with a digit, on either side, is never newer.
 */
export function isNewerVersion(candidate: unknown, installed: unknown): boolean {
  const a = versionParts(candidate);
  const b = versionParts(installed);
  if (!a || !b) return false;
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const x = a[i] ?? 0;
    const y = b[i] ?? 0;
    if (x !== y) return x > y;
  }
  return false;
}

function isLoopbackHost(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127(\.\d{1,3}){3}$/.test(hostname);
}

/**
 * The package address, when the package may be downloaded from it: https only (plain
 * http on the loopback host is let through in builds with the simulated device).
 */
export function packageAddress(url: unknown, allowLoopbackHttp = simulatedDevice): string | undefined {
  if (typeof url !== 'string' || url.trim() === '') return undefined;
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return undefined;
  }
  if (parsed.username !== '' || parsed.password !== '') return undefined;
  if (parsed.protocol === 'https:') return parsed.href;
  if (parsed.protocol === 'http:' && allowLoopbackHttp && isLoopbackHost(parsed.hostname)) return parsed.href;
  return undefined;
}

function downloadFailed(reason: string): void {
  console.warn(`Update download failed: ${reason}`);
  hideProgress();
  alert(DOWNLOAD_FAILED);
}

/** Downloads the package into the app's folder and hands it to the package installer. */
export async function downloadApkAndroid(url: unknown): Promise<void> {
  const address = packageAddress(url);
  if (!address) {
    downloadFailed('the package address is not a secure web address');
    return;
  }
  let uri: string;
  try {
    uri = (await files.downloadToAppFolder(address, UPDATE_PACKAGE_FILE)).uri;
  } catch (error) {
    downloadFailed(error instanceof Error ? error.message : 'unknown failure');
    return;
  }
  hideProgress();
  try {
    files.installPackage(uri, PACKAGE_MIME);
  } catch (error) {
    // Whether the installer starts is not followed up.
    console.warn('The package installer could not be started', error);
  }
}

function own<T>(record: unknown, key: string): T | undefined {
  if (typeof record !== 'object' || record === null || Array.isArray(record)) return undefined;
  return Object.hasOwn(record, key) ? ((record as Record<string, unknown>)[key] as T) : undefined;
}

/** This platform's entry of the manifest for the app's environment. */
export function manifestEntry(manifest: unknown, platformId: string): ManifestEntry | undefined {
  const entry = own<ManifestEntry>(own<UpdateManifest[string]>(manifest, env), platformId);
  return typeof entry === 'object' && entry !== null && !Array.isArray(entry) ? entry : undefined;
}

async function offerUpdate(manifest: unknown, installedVersion: Promise<string>): Promise<void> {
  const platform = bridge.device().platform;
  const platformId = platform.toLowerCase();
  const entry = manifestEntry(manifest, platformId);
  const version = entry?.version;
  if (!entry || (typeof version !== 'string' && typeof version !== 'number')) {
    console.info(`Update check: no version for ${env}/${platformId}`);
    return;
  }
  let installed: string;
  try {
    installed = await installedVersion;
  } catch (error) {
    console.warn('The installed version is not known; no update is offered', error);
    return;
  }
  const newer = isNewerVersion(version, installed);
  console.info(`Update check: ${version} offered, ${installed} installed${newer ? '' : ': not newer'}`);
  if (!newer) return;
  const choice = await bridge.confirm(`New version ${version} is available to download`, UPDATE_TITLE, [
    'Download',
    'Later',
  ]);
  if (choice !== 1) return;
  if (platform === 'Android') {
    showProgress(`Downloading version ${version}`);
    await downloadApkAndroid(entry.url);
  } else if (isWebAddress(entry.url)) {
    bridge.openInAppBrowser(entry.url.trim());
  } else {
    console.warn('The update address is not a web address; not opened');
  }
}

/** Reads the update manifest and offers a newer version; failures show nothing. */
export function checkForUpdate(): void {
  const installedVersion = bridge.appVersion();
  // Answered later if at all; the rejection is handled where it is awaited.
  installedVersion.catch(() => {});
  new Version()
    .checkForUpdate()
    .done((manifest) => {
      offerUpdate(manifest, installedVersion).catch((error: unknown) => {
        console.warn('The update check stopped', error);
      });
    })
    .fail((failed) => {
      console.warn(`Update manifest not read: ${failed.kind} ${failed.status}`);
    });
}
