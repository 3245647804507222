/**
 * The download folder's transfers and the phone's file opener: a file is downloaded
 * (the server's certificate checked) to a name directly inside the app's download
 * folder, then handed to whichever app of the phone shows its MIME type.
 *
 * The browser stand-in keeps downloaded files in the app's file area in memory under
 * their path and opens them in a new browsing context of its own, as a blob of a type
 * that cannot run script. In builds with the simulated device, tests read every
 * hand-over to the opener through `simulatedDevice.openedFiles()`.
 */
import { bridgePart } from './native';

/** Error codes of a failed transfer, as the phone's file transfer reports them. */
export const TransferCode = {
  fileNotFound: 1,
  invalidUrl: 2,
  connection: 3,
  abort: 4,
} as const;

/** A download that did not complete: where from, where to, and the transfer's code. */
export class TransferFailure extends Error {
  constructor(
    readonly source: string,
    readonly target: string,
    readonly code: number,
    readonly httpStatus = 0,
  ) {
    super(`Download failed (code ${code}${httpStatus ? `, HTTP ${httpStatus}` : ''})`);
    this.name = 'TransferFailure';
  }
}

/** The opener could not open the file; `message` is "File not found" when no app or file was there. */
export class OpenFailure extends Error {
  override name = 'OpenFailure';
}

export const FILE_NOT_FOUND = 'File not found';

/** What a downloaded body is: its size, its first bytes and the reply's content type ("" when unknown). */
export interface DownloadedBody {
  size: number;
  head: Uint8Array;
  contentType: string;
}

/** How many first bytes of a downloaded body are looked at. */
export const BODY_HEAD_BYTES = 512;

export interface DownloadsBridge {
  /** The app's download folder, ending in "/". */
  folder(): string;
  /**
   * Downloads `source` to `fileName` directly inside the download folder; resolves with
   * the saved file's path; rejects with a `TransferFailure`. `fileName` must be one plain
   * name (no folder, no ".."). A body that `accepts` refuses is not kept, and the
   * download fails with the code `fileNotFound`.
   */
  download(source: string, fileName: string, accepts: (body: DownloadedBody) => boolean): Promise<string>;
  /** Hands the file at `path` to the phone's file opener as `mime`; rejects with an `OpenFailure`. */
  openFile(path: string, mime: string): Promise<void>;
}

/** A plain file name: a stem of letters, digits, "_" and "-", and at most one extension. */
export function isPlainFileName(name: string): boolean {
  return /^[A-Za-z0-9_-]{1,120}(\.[A-Za-z0-9]{1,8})?$/.test(name);
}

/** How long a download may take before it is abandoned. */
export const TRANSFER_TIMEOUT_MS = 120_000;

/** Types the browser may show in a context of the app's own: none of them runs script. */
const SHOWABLE = new Set(['application/pdf', 'text/plain']);

export class BrowserDownloads implements DownloadsBridge {
  readonly files = new Map<string, Blob>();
  readonly opened: Array<{ path: string; mime: string }> = [];
  /** The simulated device records hand-overs without opening windows. */
  recordOnly = false;

  folder(): string {
    return 'browser-downloads/';
  }

  async download(
    source: string,
    fileName: string,
    accepts: (body: DownloadedBody) => boolean,
  ): Promise<string> {
    const target = this.folder() + fileName;
    if (!isPlainFileName(fileName)) throw new TransferFailure(source, target, TransferCode.fileNotFound);
    let address: URL;
    try {
      address = new URL(source);
    } catch {
      throw new TransferFailure(source, target, TransferCode.invalidUrl);
    }
    if (address.protocol !== 'https:' && address.protocol !== 'http:')
      throw new TransferFailure(source, target, TransferCode.invalidUrl);
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), TRANSFER_TIMEOUT_MS);
    try {
      let response: Response;
      try {
        response = await fetch(address, {
          credentials: 'omit',
          cache: 'no-store',
          signal: controller.signal,
        });
      } catch {
        throw new TransferFailure(
          source,
          target,
          controller.signal.aborted ? TransferCode.abort : TransferCode.connection,
        );
      }
      if (!response.ok)
        throw new TransferFailure(
          source,
          target,
          response.status === 404 ? TransferCode.fileNotFound : TransferCode.connection,
          response.status,
        );
      let body: Blob;
      let head: Uint8Array;
      try {
        body = await response.blob();
        head = new Uint8Array(await body.slice(0, BODY_HEAD_BYTES).arrayBuffer());
      } catch {
        throw new TransferFailure(source, target, TransferCode.connection);
      }
      const contentType = response.headers.get('content-type') ?? '';
      if (!accepts({ size: body.size, head, contentType }))
        throw new TransferFailure(source, target, TransferCode.fileNotFound);
      this.files.set(target, body);
      return target;
    } finally {
      clearTimeout(timer);
    }
  }

  async openFile(path: string, mime: string): Promise<void> {
    this.opened.push({ path, mime });
    const file = this.files.get(path);
    if (!file) throw new OpenFailure(FILE_NOT_FOUND);
    if (this.recordOnly) return;
    const type = SHOWABLE.has(mime) ? mime : 'application/octet-stream';
    const url = URL.createObjectURL(new Blob([file], { type }));
    const view = window.open(url, '_blank');
    if (!view) {
      URL.revokeObjectURL(url);
      throw new OpenFailure('The file could not be shown');
    }
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  }
}

const browserDownloads = /* @__PURE__ */ new BrowserDownloads();

/** The download folder and file opener of the running app. */
export const downloads: DownloadsBridge = /* @__PURE__ */ bridgePart('downloads', browserDownloads);

/** `sim.openedFiles()`: what the file opener was handed, in order, each `{ path, mime }`. */
export function installDownloadsSimulation(sim: Record<string, unknown>): void {
  browserDownloads.recordOnly = true;
  sim.openedFiles = () => browserDownloads.opened.map((entry) => ({ ...entry }));
  sim.downloadedFile = async (path: string) => {
    const file = browserDownloads.files.get(path);
    return file ? { size: file.size, type: file.type, head: await file.slice(0, 8).text() } : null;
  };
}
