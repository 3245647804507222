/**
 * For unit tests only: a stand-in for the portal that answers the app's requests by
 * path, records what was sent, and lets the test wait until every answer is handled.
 */
import { vi } from 'vitest';
import { homeSectionsDrawn } from './section-queue';

export interface SentRequest {
  path: string;
  fields: Record<string, string>;
}

/** An answer: a reply value, a function of the sent fields, a transport failure or an HTTP status. */
export type Answer =
  | { reply: unknown }
  | { replyFor: (fields: Record<string, string>) => unknown }
  | { fails: 'network' }
  | { status: number };

export function reply(value: unknown): Answer {
  return { reply: value };
}

/** Answers `<module>.<entity>/<method>` paths; an unknown path gets the portal's failure reply. */
export function servePortal(answers: Record<string, Answer>): SentRequest[] {
  const sent: SentRequest[] = [];
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const url = new URL(String(input));
    const path = url.pathname.replace(/^\/api\/jsonws\//, '');
    const body = typeof init?.body === 'string' ? init.body : '';
    const fields = Object.fromEntries(new URLSearchParams(body));
    sent.push({ path, fields });
    const answer = answers[path];
    if (!answer) return new Response(JSON.stringify({ exception: 'NoSuchMethod', message: 'unknown' }));
    if ('fails' in answer) throw new TypeError('Failed to fetch');
    if ('status' in answer) return new Response('error', { status: answer.status });
    const value = 'reply' in answer ? answer.reply : answer.replyFor(fields);
    return new Response(JSON.stringify(value));
  });
  return sent;
}

/** Lets every pending answer reach its callbacks, and the home sections they queued be drawn. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  await homeSectionsDrawn();
}
