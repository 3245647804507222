/**
 * The phone's mail composer, download folder (its downloads through native HTTP) with
 * its file opener, and the device's position, over the native plugins.
 */
import {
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
import { nativeDownload } from './phone-http';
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
    const { Directory } = await plugins();
    const result = await nativeDownload(
      source,
      { path: `${DOWNLOAD_DIR}/${fileName}`, directory: Directory.External, recursive: true },
      TRANSFER_TIMEOUT_MS,
      accepts,
    );
    if (result.kind === 'saved') return result.uri;
    if (result.kind === 'refused')
      throw new TransferFailure(
        source,
        target,
        result.status === 404 ? TransferCode.fileNotFound : TransferCode.connection,
        result.status,
      );
    // A body that is not the file asked for (an error page, a failure reply) is never written.
    if (result.kind === 'not-written' || result.kind === 'not-accepted')
      throw new TransferFailure(source, target, TransferCode.fileNotFound);
    throw new TransferFailure(source, target, result.timedOut ? TransferCode.abort : TransferCode.connection);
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
