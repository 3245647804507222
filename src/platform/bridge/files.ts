/**
 * Files: downloads into the app's own data folder and the Android package installer.
 * The browser stand-in keeps downloaded files in memory under their path in that
 * folder; in builds with the simulated device, tests read what was handed to the
 * installer through `window.simulatedDevice`.
 */
import { bridgePart } from './native';

/** A file the download wrote. */
export interface DownloadedFile {
  /** Where the file now is: the folder followed by its name. */
  uri: string;
  size: number;
}

/** Why a download failed. */
export class DownloadFailure extends Error {
  constructor(
    /** "network" (no answer), "http" (the server refused), "target" (no such place to write). */
    readonly kind: 'network' | 'http' | 'target',
    /** HTTP status of a refusal; 0 otherwise. */
    readonly status: number,
    readonly source: string,
  ) {
    super(`Download failed (${kind}${status ? ` ${status}` : ''})`);
    this.name = 'DownloadFailure';
  }
}

export interface FilesBridge {
  /** The app's own data folder (on Android its external data folder), ending in "/". */
  appDataFolder(): string;
  /**
   * Downloads `source` to `fileName` in the app's data folder, checking the server's
   * certificate. Resolves with the file; rejects with a `DownloadFailure`.
   */
  downloadToAppFolder(source: string, fileName: string): Promise<DownloadedFile>;
  /** Asks the Android package installer to view the file with this media type. */
  installPackage(uri: string, mime: string): void;
}

const APP_FOLDER = 'appdata://quorvel/files/';
/** A download that has not finished by then is abandoned, so its caller can tell the user. */
export const DOWNLOAD_TIMEOUT_MS = 300_000;

/** A file name of one path segment that names no folder. */
export function isPlainFileName(name: string): boolean {
  return /^[A-Za-z0-9][A-Za-z0-9._-]*$/.test(name) && !name.includes('..');
}

export class BrowserFiles implements FilesBridge {
  readonly files = new Map<string, Blob>();
  readonly installed: Array<{ uri: string; mime: string; size: number | null }> = [];

  appDataFolder(): string {
    return APP_FOLDER;
  }

  async downloadToAppFolder(source: string, fileName: string): Promise<DownloadedFile> {
    if (!isPlainFileName(fileName)) {
      throw new DownloadFailure('target', 0, source);
    }
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), DOWNLOAD_TIMEOUT_MS);
    let body: Blob;
    try {
      let response: Response;
      try {
        response = await fetch(source, { credentials: 'omit', cache: 'no-store', signal: controller.signal });
      } catch {
        throw new DownloadFailure('network', 0, source);
      }
      if (!response.ok) throw new DownloadFailure('http', response.status, source);
      try {
        body = await response.blob();
      } catch {
        throw new DownloadFailure('network', 0, source);
      }
    } finally {
      clearTimeout(timer);
    }
    const uri = APP_FOLDER + fileName;
    this.files.set(uri, body);
    return { uri, size: body.size };
  }

  installPackage(uri: string, mime: string): void {
    const file = this.files.get(uri);
    this.installed.push({ uri, mime, size: file ? file.size : null });
  }
}

const browserFiles = /* @__PURE__ */ new BrowserFiles();

/** The file system and installer of the running app. */
export const files: FilesBridge = /* @__PURE__ */ bridgePart('files', browserFiles);

/** What the simulated device offers for files. */
export interface FilesSimulation {
  /** What was handed to the package installer, in order. */
  installed(): Array<{ uri: string; mime: string; size: number | null }>;
  /** Paths of the files downloaded into the app's folder. */
  downloadedFiles(): string[];
}

/** Adds the file controls to the simulated device. */
export function installFilesSimulation(sim: Record<string, unknown>): void {
  const controls: FilesSimulation = {
    installed: () => browserFiles.installed.map((entry) => ({ ...entry })),
    downloadedFiles: () => [...browserFiles.files.keys()],
  };
  Object.assign(sim, controls);
}

/** A file the download wrote, by its address; null when there is none. */
export async function readDownloadedFile(uri: string): Promise<Blob | null> {
  return browserFiles.files.get(uri) ?? null;
}
