/**
 * Downloading a portal file into the download folder and opening it, as the e-tickets
 * and the documents do: the file's address stays on the portal's origin, its name is
 * a clean stem and an extension that keeps it directly inside the folder, and the
 * outcome is told in the alert popup.
 */
import { imageBaseUrl } from '../config';
import { alert } from '../models/request-hook';
import {
  type DownloadedBody,
  downloads,
  FILE_NOT_FOUND,
  OpenFailure,
  TransferFailure,
} from '../platform/bridge/downloads';
import { hideProgress, showProgress } from './messages';

/** Document types: extension by MIME type. */
const extensionArr: ReadonlyArray<{ ext: string; mime: string }> = [
  { ext: '.pdf', mime: 'application/pdf' },
  { ext: '.txt', mime: 'text/plain' },
  { ext: '.doc', mime: 'application/msword' },
  { ext: '.docx', mime: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document' },
  { ext: '.xls', mime: 'application/vnd.ms-excel' },
  { ext: '.xlsx', mime: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet' },
  { ext: '.ppt', mime: 'application/vnd.ms-powerpoint' },
  { ext: '.pptx', mime: 'application/vnd.openxmlformats-officedocument.presentationml.presentation' },
];

const UNKNOWN_MIME = 'application/octet-stream';
const STEM_LIMIT = 100;

/** A file-name stem from server text: every character outside A-Z a-z 0-9 _ - becomes "_"; empty: `document_<id>`. */
export function fileStem(text: unknown, id: unknown): string {
  return cleanStem(text) || `document_${cleanStem(id)}`;
}

function cleanStem(value: unknown): string {
  return String(value ?? '')
    .replace(/[^A-Za-z0-9_-]/g, '_')
    .slice(0, STEM_LIMIT);
}

/**
 * The extension and opener type of a file: the table's row of its MIME type; for a type
 * the table lacks, the extension of the file's path (else none) and the generic type.
 */
export function fileTypeOf(mimeType: unknown, filePath: unknown): { ext: string; mime: string } {
  const row = extensionArr.find((r) => r.mime === mimeType);
  if (row) return { ...row };
  const name = String(filePath ?? '')
    .split(/[?#]/)[0]!
    .split('/')
    .pop()!;
  const dot = name.lastIndexOf('.');
  const ext = dot > 0 ? name.slice(dot + 1) : '';
  return { ext: /^[A-Za-z0-9]{1,8}$/.test(ext) ? `.${ext.toLowerCase()}` : '', mime: UNKNOWN_MIME };
}

/**
 * The address of a file on the portal from its server path, encoded as a whole address;
 * null unless the path starts with exactly one "/" and the address stays on the
 * portal's origin.
 */
export function portalFileAddress(path: unknown): string | null {
  if (typeof path !== 'string' || !path.startsWith('/') || path.startsWith('//') || path.includes('\\'))
    return null;
  try {
    const portal = new URL(imageBaseUrl);
    const address = new URL(encodeURI(imageBaseUrl + path));
    return address.origin === portal.origin ? address.href : null;
  } catch {
    return null;
  }
}

/** First bytes of a file, by position; null stands for any byte. */
type Signature = ReadonlyArray<number | null>;
const ascii = (text: string): Signature => Array.from(text, (c) => c.charCodeAt(0));

/**
 * Kinds of file that show who they are in their first bytes. A PDF counts only by its
 * signature; the others also by a reply whose content type names them.
 */
const FILE_KINDS: ReadonlyArray<{
  exts: readonly string[];
  mimes: readonly string[];
  signatures: readonly Signature[];
  byContentType: boolean;
}> = [
  { exts: ['.pdf'], mimes: ['application/pdf'], signatures: [ascii('%PDF-')], byContentType: false },
  {
    exts: ['.doc', '.xls', '.ppt'],
    mimes: ['application/msword', 'application/vnd.ms-excel', 'application/vnd.ms-powerpoint'],
    signatures: [[0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1]],
    byContentType: true,
  },
  {
    exts: ['.docx', '.xlsx', '.pptx'],
    mimes: extensionArr.filter((r) => r.ext.endsWith('x')).map((r) => r.mime),
    signatures: [[0x50, 0x4b, 0x03, 0x04]],
    byContentType: true,
  },
  {
    exts: ['.png'],
    mimes: ['image/png'],
    signatures: [[0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]],
    byContentType: true,
  },
  { exts: ['.jpg', '.jpeg'], mimes: ['image/jpeg'], signatures: [[0xff, 0xd8, 0xff]], byContentType: true },
  {
    exts: ['.gif'],
    mimes: ['image/gif'],
    signatures: [ascii('GIF87a'), ascii('GIF89a')],
    byContentType: true,
  },
  {
    exts: ['.webp'],
    mimes: ['image/webp'],
    signatures: [[...ascii('RIFF'), null, null, null, null, ...ascii('WEBP')]],
    byContentType: true,
  },
];

const startsWith = (head: Uint8Array, signature: Signature): boolean =>
  head.length >= signature.length && signature.every((byte, i) => byte === null || head[i] === byte);

/** Content types of a portal's error page or failure reply. */
const FAILURE_TYPES = /^(text\/html|application\/xhtml\+xml|application\/json|text\/json)$/;
/** A body that opens like a web page, or a JSON object naming an exception (the portal's failure reply). */
const FAILURE_BODY = /^(<!doctype html|<html|<head|<body|\{[\s\S]*"exception"\s*:)/;

/**
 * Whether a downloaded body is the file the page announced (`mime`, with `ext` for a
 * type of no table row): never an empty body, a web page or the portal's failure reply;
 * a kind with a signature of its own by that signature (or, but for a PDF, by the
 * reply's content type); any other kind by not being one of those.
 */
export function isFileOfKind(body: DownloadedBody, announced: { mime: string; ext: string }): boolean {
  if (body.size <= 0 || body.head.length === 0) return false;
  const ext = announced.ext.toLowerCase();
  const kind =
    FILE_KINDS.find((k) => k.mimes.includes(announced.mime)) ?? FILE_KINDS.find((k) => k.exts.includes(ext));
  if (kind?.signatures.some((s) => startsWith(body.head, s))) return true;
  const type = body.contentType.split(';')[0]!.trim().toLowerCase();
  const text = String.fromCharCode(...body.head)
    .replace(/^(\xef\xbb\xbf|\s)+/, '')
    .toLowerCase();
  if (FAILURE_TYPES.test(type) || FAILURE_BODY.test(text)) return false;
  if (!kind) return true;
  return kind.byContentType && kind.mimes.includes(type);
}

/** How long the mask shows before the download starts, and how long after it the file opens. */
const START_DELAY_MS = 500;
const OPEN_DELAY_MS = 2000;

/** Hands a downloaded file to the opener; no app for it asks for a reader of the extension. */
async function openDownloaded(path: string, mime: string, ext: string): Promise<void> {
  try {
    await downloads.openFile(path, mime);
  } catch (error) {
    if (error instanceof OpenFailure && error.message === FILE_NOT_FOUND)
      alert(`please download ${ext} reader app`);
    else console.warn('The file could not be opened', error);
  }
}

/**
 * Downloads the file into the download folder under `fileName` and opens it as `mime`:
 * the mask "downloading..." while it runs, "download successfully done!" after it, the
 * three failure alerts (source, target, code) when it fails, also when what came is not
 * the announced kind of file (nothing is then opened). The mask goes on every outcome.
 */
export function downloadAndOpen(spec: { source: string; fileName: string; mime: string; ext: string }): void {
  showProgress('downloading...');
  setTimeout(() => {
    const announced = (body: DownloadedBody) => isFileOfKind(body, spec);
    downloads.download(spec.source, spec.fileName, announced).then(
      (path) => {
        alert('download successfully done!');
        hideProgress();
        setTimeout(() => {
          hideProgress();
          void openDownloaded(path, spec.mime, spec.ext);
        }, OPEN_DELAY_MS);
      },
      (error: unknown) => {
        const failure =
          error instanceof TransferFailure
            ? error
            : new TransferFailure(spec.source, downloads.folder() + spec.fileName, 3);
        alert(`download error source ${failure.source}`);
        alert(`download error target ${failure.target}`);
        alert(`download error code${failure.code}`);
        hideProgress();
      },
    );
  }, START_DELAY_MS);
}
