/**
 * The file transfer's multipart upload: one device file as the file part and text
 * parts beside it, sent in one piece (its length known in advance), with only the
 * headers the caller gives. The browser stand-in reads the file from the app's file
 * area (picked photos) or from the download folder (downloaded pictures).
 */
import { timeLimit } from '../http';
import { readDownloadedFile } from './files';
import { isAppFileUri, media } from './media';

export interface UploadRequest {
  /** The address the upload goes to. */
  target: string;
  /** The device file's address; without one only the text parts go. */
  fileUri?: string;
  /** Name of the file part, the file name and the media type it is sent under. */
  fileKey: string;
  fileName: string;
  mimeType: string;
  /** One text part per field, in this order. */
  fields: ReadonlyArray<readonly [string, string]>;
  headers?: Record<string, string>;
}

export interface UploadResult {
  /** HTTP status of the reply. */
  responseCode: number;
  bytesSent: number;
  /** The reply's text. */
  response: string;
}

/** Why an upload failed: the file could not be read, no answer came, or the server refused it. */
export class UploadFailure extends Error {
  constructor(
    readonly code: 'file-not-found' | 'connection' | 'timeout' | 'http',
    /** HTTP status of a refusal; 0 otherwise. */
    readonly httpStatus = 0,
  ) {
    super(`Upload failed (${code}${httpStatus ? ` ${httpStatus}` : ''})`);
    this.name = 'UploadFailure';
  }
}

/** An upload that has not been answered by then is given up. */
export const UPLOAD_TIMEOUT_MS = 120_000;

async function readDeviceFile(uri: string): Promise<Blob | null> {
  if (isAppFileUri(uri)) return media.readAppFile(uri).catch(() => null);
  return readDownloadedFile(uri);
}

/** The browser's upload: rejects with an `UploadFailure`. */
export async function browserUpload(
  request: UploadRequest,
  read: (uri: string) => Promise<Blob | null> = readDeviceFile,
): Promise<UploadResult> {
  const body = new FormData();
  for (const [name, value] of request.fields) body.append(name, value);
  if (request.fileUri !== undefined) {
    const file = await read(request.fileUri);
    if (!file) throw new UploadFailure('file-not-found');
    const bytes = await file.arrayBuffer();
    body.append(
      request.fileKey,
      new File([bytes], request.fileName, { type: request.mimeType }),
      request.fileName,
    );
  }
  // Built in full first, so it goes with its length and not in chunks.
  const encoded = new Response(body);
  const contentType = encoded.headers.get('Content-Type');
  const payload = await encoded.blob();
  const limit = timeLimit(UPLOAD_TIMEOUT_MS);
  try {
    let response: Response;
    try {
      response = await fetch(request.target, {
        method: 'POST',
        body: payload,
        headers: { ...(request.headers ?? {}), ...(contentType ? { 'Content-Type': contentType } : {}) },
        credentials: 'omit',
        signal: limit.signal,
      });
    } catch {
      throw new UploadFailure(limit.timedOut() ? 'timeout' : 'connection');
    }
    let text: string;
    try {
      text = await response.text();
    } catch {
      throw new UploadFailure(limit.timedOut() ? 'timeout' : 'connection');
    }
    if (!response.ok) throw new UploadFailure('http', response.status);
    return { responseCode: response.status, bytesSent: payload.size, response: text };
  } finally {
    limit.clear();
  }
}
