/**
 * Request bodies: form-encoded, multipart (photo uploads) and, for the control
 * address, JSON.
 */
import type { IncomingMessage } from 'node:http';
import type { UploadedFile } from './types';

export class BodyTooLarge extends Error {}

export function readBody(req: IncomingMessage, limit = 32 * 1024 * 1024): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        reject(new BodyTooLarge(`body over ${limit} bytes`));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

export interface ParsedBody {
  fields: Record<string, string>;
  files: UploadedFile[];
}

/** The fields (and files) of a body, whatever its content type says. */
export function parseBody(body: Buffer, contentType: string | undefined): ParsedBody {
  const type = (contentType ?? '').toLowerCase();
  if (body.length === 0) return { fields: {}, files: [] };
  if (type.startsWith('multipart/form-data')) {
    const boundary = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType ?? '');
    if (boundary) return parseMultipart(body, boundary[1] ?? boundary[2]);
    return { fields: {}, files: [] };
  }
  const text = body.toString('utf8');
  if (type.startsWith('application/json')) {
    try {
      const parsed = JSON.parse(text) as unknown;
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) {
        const fields: Record<string, string> = {};
        for (const [k, v] of Object.entries(parsed)) {
          fields[k] =
            v === null || v === undefined ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v);
        }
        return { fields, files: [] };
      }
    } catch {
      // not JSON after all: read it as form fields below
    }
  }
  return { fields: Object.fromEntries(new URLSearchParams(text)), files: [] };
}

function headerParam(header: string, name: string): string | undefined {
  const match = new RegExp(`(?:^|;)\\s*${name}="((?:[^"\\\\]|\\\\.)*)"`, 'i').exec(header);
  if (match) return match[1].replace(/\\(.)/g, '$1');
  const bare = new RegExp(`(?:^|;)\\s*${name}=([^;]*)`, 'i').exec(header);
  return bare ? bare[1].trim() : undefined;
}

/** Splits a multipart/form-data body into its fields and files. */
export function parseMultipart(body: Buffer, boundary: string): ParsedBody {
  const fields: Record<string, string> = {};
  const files: UploadedFile[] = [];
  const delimiter = Buffer.from(`--${boundary}`);
  let pos = body.indexOf(delimiter);
  while (pos >= 0) {
    pos += delimiter.length;
    if (body[pos] === 0x2d && body[pos + 1] === 0x2d) break; // "--": the last delimiter
    if (body[pos] === 0x0d && body[pos + 1] === 0x0a) pos += 2;
    const next = body.indexOf(delimiter, pos);
    if (next < 0) break;
    let end = next;
    if (body[end - 2] === 0x0d && body[end - 1] === 0x0a) end -= 2;
    const part = body.subarray(pos, end);
    const split = part.indexOf('\r\n\r\n');
    if (split >= 0) {
      const headers: Record<string, string> = {};
      for (const line of part.subarray(0, split).toString('utf8').split('\r\n')) {
        const colon = line.indexOf(':');
        if (colon > 0) headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
      }
      const disposition = headers['content-disposition'] ?? '';
      const name = headerParam(disposition, 'name');
      const filename = headerParam(disposition, 'filename');
      const content = part.subarray(split + 4);
      if (name !== undefined) {
        if (filename !== undefined) {
          files.push({
            field: name,
            filename,
            contentType: headers['content-type'] ?? 'application/octet-stream',
            data: Buffer.from(content),
          });
        } else fields[name] = content.toString('utf8');
      }
    }
    pos = next;
  }
  return { fields, files };
}
