/**
 * The member photo upload: wherever a member record is created or changed together
 * with a picture, the record goes as a multipart upload through the bridge's file
 * transfer, the picture as the file part "photo" ("profilepic.png", "image/jpeg",
 * whatever its real format) and one text part per field. Only the update carries
 * the member's authorization; the ajax layer's request hook never sees these.
 */
import { authorization } from '../models/request-hook';
import { registerNewUserBaseUrl } from '../models/registernewuser-models';
import { bridge } from '../platform/bridge';
import type { UploadFailure } from '../platform/bridge/upload';
import { hideProgress, showProgress } from '../shell/messages';

type Fields = Record<string, unknown>;

export const PHOTO_FILE_KEY = 'photo';
export const PHOTO_FILE_NAME = 'profilepic.png';
export const PHOTO_MEDIA_TYPE = 'image/jpeg';
export const UPLOAD_WAIT = 'Please wait...';

/** What came of an upload: the server's refusal, the member's record, or no usable reply. */
export type UploadOutcome =
  | { kind: 'refused'; message: string }
  | { kind: 'record'; record: Fields }
  | { kind: 'failed'; failure: UploadFailure | Error | 'not-json' };

function partText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (Array.isArray(value)) return value.map(partText).join(',');
  return String(value);
}

/** Reads the reply text: a refusal (`exception`), or the record any other object is. */
export function readUploadReply(text: string): UploadOutcome {
  let reply: unknown;
  try {
    reply = JSON.parse(text);
  } catch {
    return { kind: 'failed', failure: 'not-json' };
  }
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply))
    return { kind: 'record', record: {} };
  const fields = reply as Fields;
  if (fields.exception !== undefined && fields.exception !== null) {
    return { kind: 'refused', message: partText(fields.message) };
  }
  return { kind: 'record', record: fields };
}

/**
 * Uploads the fields (in the order given) with the picture at `fileUri` to the
 * member call `create` or `update`, under the mask "Please wait...", which is gone
 * again when the outcome is handed back. Never rejects.
 */
export async function uploadMemberPhoto(
  method: 'create' | 'update',
  fileUri: string | undefined,
  fields: ReadonlyArray<readonly [string, unknown]>,
): Promise<UploadOutcome> {
  const headers: Record<string, string> = {};
  if (method === 'update') {
    const header = authorization();
    if (header) headers.Authorization = header;
  }
  showProgress(UPLOAD_WAIT);
  try {
    const result = await bridge.uploadFile({
      target: encodeURI(`${registerNewUserBaseUrl}/${method}`),
      fileUri,
      fileKey: PHOTO_FILE_KEY,
      fileName: PHOTO_FILE_NAME,
      mimeType: PHOTO_MEDIA_TYPE,
      fields: fields.map(([name, value]) => [name, partText(value)] as const),
      headers,
    });
    return readUploadReply(result.response);
  } catch (thrown) {
    return { kind: 'failed', failure: thrown instanceof Error ? thrown : new Error(String(thrown)) };
  } finally {
    hideProgress();
  }
}
