/** How the accounts pages read the member calls' replies. */
type Fields = Record<string, unknown>;

/** A JSON object (not a list, not null). */
export function isRecord(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A field that holds something: neither absent, null nor the empty text. */
export function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** The server's refusal: an object whose `exception` is set. */
export function isRefusal(reply: unknown): reply is Fields {
  return isRecord(reply) && present(reply.exception);
}
