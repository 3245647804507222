/**
 * Native HTTP on the phone. The app's files are served from https://localhost, so to the
 * web view every server is another site: its fetch would need each server's CORS, and
 * its third-party and SameSite rules would keep the portal's session cookie (a guest's
 * cart) from going. On the phone every request of the app (the request pipeline's calls,
 * the multipart uploads, the downloads) goes through Capacitor's native HTTP instead,
 * called explicitly (the web view's fetch is left unpatched). The native cookie store that
 * the core puts under it keeps each server's cookies and sends them back, first-party, to
 * the server they belong to; the app adds no cookie of its own.
 */
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import type { Directory } from '@capacitor/filesystem';
import { timeLimit, type Transport } from '../http';
import { BODY_HEAD_BYTES, type DownloadedBody } from './downloads';
import { plugins } from './native';
import { UPLOAD_TIMEOUT_MS, UploadFailure, type UploadRequest, type UploadResult } from './upload';

/** A part of a multipart body, in the form native HTTP takes it (a file's bytes in base64). */
type NativePart =
  | { type: 'string'; key: string; value: string }
  | { type: 'base64File'; key: string; value: string; fileName: string; contentType: string };

function abortError(): Error {
  return new DOMException('The request was given up', 'AbortError');
}

/** One native request; given up when `signal` aborts (the plugin itself cannot cancel it). */
async function nativeRequest(options: HttpOptions, signal: AbortSignal): Promise<HttpResponse> {
  const { CapacitorHttp } = await plugins();
  if (signal.aborted) throw abortError();
  return new Promise<HttpResponse>((resolve, reject) => {
    const onAbort = () => reject(abortError());
    signal.addEventListener('abort', onAbort, { once: true });
    CapacitorHttp.request(options)
      .then(resolve, reject)
      .finally(() => signal.removeEventListener('abort', onAbort));
  });
}

/** A native request given up after `ms` (native connection and read held to it too). */
async function requestWithin(
  options: HttpOptions,
  ms: number,
): Promise<{ reply: HttpResponse } | { reply: null; timedOut: boolean }> {
  const limit = timeLimit(ms);
  try {
    return { reply: await nativeRequest({ ...options, connectTimeout: ms, readTimeout: ms }, limit.signal) };
  } catch {
    return { reply: null, timedOut: limit.timedOut() };
  } finally {
    limit.clear();
  }
}

function headerOf(headers: Record<string, string> | undefined, name: string): string {
  const wanted = name.toLowerCase();
  for (const [key, value] of Object.entries(headers ?? {})) if (key.toLowerCase() === wanted) return value;
  return '';
}

function isJsonType(headers: Record<string, string> | undefined): boolean {
  const type = headerOf(headers, 'Content-Type');
  return type.includes('application/json') || type.includes('application/vnd.api+json');
}

/**
 * The reply's text as the server sent it. Native HTTP hands a reply of a JSON type over
 * already parsed: an object, a list, a number, true, false or null as such, a bare JSON
 * string without its quotes (its escapes left as they were), and a text that is not JSON
 * as it was. Each comes back as its JSON text; a bare string gets its quotes again.
 */
export function replyText(reply: Pick<HttpResponse, 'data' | 'headers'>): string {
  const { data } = reply;
  if (typeof data !== 'string') return data === undefined ? '' : JSON.stringify(data);
  if (!isJsonType(reply.headers) || data.trim() === '') return data;
  const quoted = `"${data}"`;
  try {
    JSON.parse(quoted);
    return quoted;
  } catch {
    return data;
  }
}

function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

export async function blobToBase64(blob: Blob): Promise<string> {
  return bytesToBase64(new Uint8Array(await blob.arrayBuffer()));
}

/** How many bytes a base64 text (without line breaks) stands for. */
function base64Length(data: string): number {
  const padding = data.endsWith('==') ? 2 : data.endsWith('=') ? 1 : 0;
  return Math.floor((data.length * 3) / 4) - padding;
}

/** The size, first bytes and content type of a body held as base64. */
function bodyOf(data: string, contentType: string): DownloadedBody {
  const start = atob(data.slice(0, Math.ceil(BODY_HEAD_BYTES / 3) * 4));
  const head = Uint8Array.from(start.slice(0, BODY_HEAD_BYTES), (c) => c.charCodeAt(0));
  return { size: base64Length(data), head, contentType };
}

/** The reply's bytes in base64: native HTTP gives a binary reply so, a JSON reply parsed. */
function replyBase64(reply: HttpResponse): string {
  if (typeof reply.data === 'string' && !isJsonType(reply.headers)) return reply.data.replace(/\s+/g, '');
  return bytesToBase64(new TextEncoder().encode(replyText(reply)));
}

/** The native side's boundary is a random UUID: 36 characters. */
const BOUNDARY_LENGTH = 36;

/** The length of the multipart body that native HTTP writes of these parts. */
function multipartLength(parts: readonly NativePart[]): number {
  // Header lines go out a byte per character, values as UTF-8.
  const delimiter = 2 + BOUNDARY_LENGTH + 2;
  let length = 0;
  for (const part of parts) {
    if (part.type === 'string') {
      const head = `Content-Disposition: form-data; name="${part.key}"\r\n\r\n`;
      length += delimiter + head.length + new TextEncoder().encode(part.value).length + 2;
    } else {
      const head =
        `Content-Disposition: form-data; name="${part.key}"; filename="${part.fileName}"\r\n` +
        `Content-Type: ${part.contentType}\r\nContent-Transfer-Encoding: binary\r\n\r\n`;
      length += delimiter + head.length + base64Length(part.value) + 2;
    }
  }
  return length + 2 + BOUNDARY_LENGTH + 4;
}

async function formDataParts(body: FormData): Promise<NativePart[]> {
  const parts: NativePart[] = [];
  for (const [key, value] of body.entries()) {
    if (typeof value === 'string') parts.push({ type: 'string', key, value });
    else
      parts.push({
        type: 'base64File',
        key,
        value: await blobToBase64(value),
        fileName: value.name,
        contentType: value.type || 'application/octet-stream',
      });
  }
  return parts;
}

/**
 * The request pipeline's transport on the phone: the hook's headers (the authorization
 * among them) and body as they are, the pipeline's time-out for the native connection
 * and read as well, the reply's status and text.
 */
export const nativeHttpTransport: Transport = async (request, signal, timeoutMs) => {
  const headers = { ...request.headers };
  const options: HttpOptions = {
    url: request.url,
    method: request.method,
    headers,
    responseType: 'text',
    connectTimeout: timeoutMs,
    readTimeout: timeoutMs,
  };
  if (request.method !== 'GET') {
    if (typeof FormData !== 'undefined' && request.body instanceof FormData) {
      options.data = await formDataParts(request.body);
      options.dataType = 'formData';
      // Without a boundary: the native side writes the body and names its own.
      headers['Content-Type'] = 'multipart/form-data';
    } else {
      options.data = request.body ?? '';
    }
  }
  const reply = await nativeRequest(options, signal);
  return { status: reply.status, statusText: '', text: replyText(reply) };
};

/**
 * The file transfer's multipart upload through native HTTP: the text parts in order, then
 * the file part, in one piece with its length known in advance; only the caller's
 * headers. Rejects with an `UploadFailure`.
 */
export async function nativeUpload(
  request: UploadRequest,
  read: (uri: string) => Promise<Blob | null>,
): Promise<UploadResult> {
  const parts: NativePart[] = request.fields.map(([key, value]) => ({ type: 'string', key, value }));
  if (request.fileUri !== undefined) {
    const file = await read(request.fileUri);
    if (!file) throw new UploadFailure('file-not-found');
    parts.push({
      type: 'base64File',
      key: request.fileKey,
      value: await blobToBase64(file),
      fileName: request.fileName,
      contentType: request.mimeType,
    });
  }
  const sent = await requestWithin(
    {
      url: request.target,
      method: 'POST',
      headers: { ...(request.headers ?? {}), 'Content-Type': 'multipart/form-data' },
      data: parts,
      dataType: 'formData',
      responseType: 'text',
    },
    UPLOAD_TIMEOUT_MS,
  );
  if (!sent.reply) throw new UploadFailure(sent.timedOut ? 'timeout' : 'connection');
  const { reply } = sent;
  if (reply.status < 200 || reply.status > 299) throw new UploadFailure('http', reply.status);
  return { responseCode: reply.status, bytesSent: multipartLength(parts), response: replyText(reply) };
}

/** What came of a download: the file written, the server's refusal, no reply, or no file written. */
export type NativeDownload =
  | { kind: 'saved'; uri: string; size: number }
  | { kind: 'refused'; status: number }
  | { kind: 'no-reply'; timedOut: boolean }
  | { kind: 'not-written' }
  | { kind: 'not-accepted' };

/**
 * Downloads `source` through native HTTP (the server's certificate checked) and writes
 * its bytes to `path` in the file system's `directory`, unless `accepts` refuses the
 * body (then nothing is written). Never rejects.
 */
export async function nativeDownload(
  source: string,
  target: { path: string; directory: Directory; recursive?: boolean },
  timeoutMs: number,
  accepts?: (body: DownloadedBody) => boolean,
): Promise<NativeDownload> {
  const sent = await requestWithin({ url: source, method: 'GET', responseType: 'blob' }, timeoutMs);
  if (!sent.reply) return { kind: 'no-reply', timedOut: sent.timedOut };
  const { reply } = sent;
  if (reply.status < 200 || reply.status > 299) return { kind: 'refused', status: reply.status };
  const data = replyBase64(reply);
  if (accepts && !accepts(bodyOf(data, headerOf(reply.headers, 'content-type'))))
    return { kind: 'not-accepted' };
  const { Filesystem } = await plugins();
  try {
    const { uri } = await Filesystem.writeFile({ ...target, data });
    return { kind: 'saved', uri, size: base64Length(data) };
  } catch {
    return { kind: 'not-written' };
  }
}
