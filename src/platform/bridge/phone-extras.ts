/**
 * The phone's mail composer, download folder with its file opener, and the device's
 * position, over the native plugins.
 */
import {
  BODY_HEAD_BYTES,
  type DownloadedBody,
  type DownloadsBridge,
  FILE_NOT_FOUND,
  isPlainFileName,
  OpenFailure,
  TRANSFER_TIMEOUT_MS,
  TransferCode,
  TransferFailure,
} from './downloads';
import { isPlainMailAddress, type MailBridge, type MailDraft } from './mail';
import { plugins } from './native';
import { checkedPosition, type Position, type PositionBridge, PositionFailure } from './position';

export class PhoneMail implements MailBridge {
  compose(draft: MailDraft): void {
    const to = draft.to.filter(isPlainMailAddress);
    void plugins()
      .then(({ EmailComposer }) =>
        EmailComposer.open({ to, subject: draft.subject, body: draft.body, isHtml: false }),
      )
      .catch(() => console.warn('The mail composer did not open'));
  }
}

/** The app's download folder: "Download" inside its own external files folder. */
const DOWNLOAD_DIR = 'Download';

/** The size and first bytes of a file the transfer saved (the transfer tells no content type). */
async function savedBody(path: string): Promise<DownloadedBody> {
  const { Directory, Filesystem } = await plugins();
  const { data } = await Filesystem.readFile({ path, directory: Directory.External });
  if (typeof data !== 'string') {
    const head = new Uint8Array(await data.slice(0, BODY_HEAD_BYTES).arrayBuffer());
    return { size: data.size, head, contentType: '' };
  }
  const base64 = data.replace(/\s/g, '');
  const padding = base64.endsWith('==') ? 2 : base64.endsWith('=') ? 1 : 0;
  const size = Math.max(0, Math.floor((base64.length * 3) / 4) - padding);
  const start = atob(base64.slice(0, Math.ceil(BODY_HEAD_BYTES / 3) * 4));
  const head = Uint8Array.from(start.slice(0, BODY_HEAD_BYTES), (c) => c.charCodeAt(0));
  return { size, head, contentType: '' };
}

export class PhoneDownloads implements DownloadsBridge {
  private root = '';

  async start(): Promise<void> {
    const { Directory, Filesystem } = await plugins();
    try {
      const { uri } = await Filesystem.getUri({ directory: Directory.External, path: DOWNLOAD_DIR });
      this.root = `${uri.replace(/\/+$/, '')}/`;
    } catch {
      this.root = '';
    }
  }

  folder(): string {
    return this.root;
  }

  async download(
    source: string,
    fileName: string,
    accepts: (body: DownloadedBody) => boolean,
  ): Promise<string> {
    const target = this.root + fileName;
    if (!isPlainFileName(fileName)) throw new TransferFailure(source, target, TransferCode.fileNotFound);
    try {
      const u = new URL(source);
      if (u.protocol !== 'https:' && u.protocol !== 'http:') throw new Error('scheme');
    } catch {
      throw new TransferFailure(source, target, TransferCode.invalidUrl);
    }
    const { Directory, Filesystem } = await plugins();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(
        () => reject(new TransferFailure(source, target, TransferCode.abort)),
        TRANSFER_TIMEOUT_MS,
      );
    });
    const path = `${DOWNLOAD_DIR}/${fileName}`;
    let saved: string;
    try {
      const result = await Promise.race([
        Filesystem.downloadFile({ url: source, path, directory: Directory.External, recursive: true }),
        timeout,
      ]);
      saved = result.path ?? target;
    } catch (error) {
      if (error instanceof TransferFailure) throw error;
      const status = Number((error as { status?: unknown } | null)?.status);
      const http = Number.isInteger(status) && status >= 400 ? status : 0;
      throw new TransferFailure(
        source,
        target,
        http === 404 ? TransferCode.fileNotFound : TransferCode.connection,
        http,
      );
    } finally {
      clearTimeout(timer);
    }
    // The transfer keeps whatever the server sent: what it holds is checked before it counts.
    const body = await savedBody(path).catch(() => null);
    if (!body || !accepts(body)) {
      await Filesystem.deleteFile({ path, directory: Directory.External }).catch(() => undefined);
      throw new TransferFailure(source, target, TransferCode.fileNotFound);
    }
    return saved;
  }

  async openFile(path: string, mime: string): Promise<void> {
    const { FileOpener } = await plugins();
    try {
      await FileOpener.openFile({ path, mimeType: mime });
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      throw new OpenFailure(
        /not found|no app|activity/i.test(message) ? FILE_NOT_FOUND : 'The file could not be opened',
      );
    }
  }
}

export class PhonePosition implements PositionBridge {
  async currentPosition(): Promise<Position> {
    const { Geolocation } = await plugins();
    try {
      const p = await Geolocation.getCurrentPosition({ enableHighAccuracy: false, timeout: 20_000 });
      const checked = checkedPosition(p.coords.latitude, p.coords.longitude);
      if (!checked) throw new PositionFailure('unknown');
      return checked;
    } catch (error) {
      if (error instanceof PositionFailure) throw error;
      const message = error instanceof Error ? error.message : String(error);
      if (/denied|permission/i.test(message)) throw new PositionFailure('denied');
      if (/timeout|timed out/i.test(message)) throw new PositionFailure('timeout');
      if (/unavailable|disabled|location services/i.test(message)) throw new PositionFailure('unavailable');
      throw new PositionFailure('unknown');
    }
  }
}
