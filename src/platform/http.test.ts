import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FailedRequest, sendRequest, setPreSendHook, setRequestTimeout } from './http';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  setPreSendHook(null);
  setRequestTimeout(20000);
});
beforeEach(() => setPreSendHook(null));

function stubFetch(impl: (url: string, init: RequestInit) => Promise<Response>) {
  const fn = vi.fn(impl);
  vi.stubGlobal('fetch', fn);
  return fn;
}

async function failureOf(p: ReturnType<typeof sendRequest>): Promise<FailedRequest> {
  const o = await p.outcome;
  if (o.ok) throw new Error('expected a failure');
  return o.error;
}

describe('request pipeline', () => {
  it('runs the hook before sending and parses a JSON reply', async () => {
    const fetchFn = stubFetch(async () => new Response('{"a":1}', { status: 200 }));
    setPreSendHook((r) => {
      r.headers['X-Seen'] = 'yes';
      r.body = 'changed';
    });
    const done = vi.fn();
    const p = sendRequest({ method: 'POST', url: 'https://x.test/a', body: '{}' }).done(done);
    await p.outcome;
    await Promise.resolve();
    expect(done).toHaveBeenCalledWith({ a: 1 });
    expect(fetchFn.mock.calls[0][1]).toMatchObject({ headers: { 'X-Seen': 'yes' }, body: 'changed' });
  });

  it.each([
    [
      'HTTP 500 without a reason phrase',
      () => new Response('oops', { status: 500 }),
      { readyState: 4, status: 500, statusText: 'Internal Server Error', kind: 'http' },
    ],
    [
      'HTTP 503',
      () => new Response('', { status: 503 }),
      { readyState: 4, status: 503, statusText: 'Service Unavailable', kind: 'http' },
    ],
    [
      'a reply that is not JSON',
      () => new Response('<html>', { status: 200 }),
      { readyState: 4, status: 200, kind: 'parse' },
    ],
  ])('%s is a failure', async (_l, make, expected) => {
    stubFetch(async () => make());
    expect(await failureOf(sendRequest({ method: 'GET', url: 'https://x.test/a' }))).toMatchObject(expected);
  });

  it('a refused connection fails as "error" with ready state 0', async () => {
    stubFetch(async () => {
      throw new TypeError('Failed to fetch');
    });
    expect(await failureOf(sendRequest({ method: 'GET', url: 'https://x.test/a' }))).toMatchObject({
      readyState: 0,
      statusText: 'error',
      kind: 'network',
    });
  });

  it('abandons a request with no reply within the time-out', async () => {
    vi.useFakeTimers();
    stubFetch(
      (_u, init) =>
        new Promise((_resolve, reject) => {
          init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        }),
    );
    const p = sendRequest({ method: 'GET', url: 'https://x.test/slow' });
    await vi.advanceTimersByTimeAsync(19999);
    let settled = false;
    void p.outcome.then(() => {
      settled = true;
    });
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await failureOf(p)).toMatchObject({ readyState: 0, statusText: 'timeout', kind: 'timeout' });
  });

  it('a throwing callback is reported, not thrown at the caller, and later callbacks still run', async () => {
    stubFetch(async () => new Response('1'));
    const later = vi.fn();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const p = sendRequest({ method: 'GET', url: 'https://x.test/a' })
      .done(() => {
        throw new Error('page bug');
      })
      .done(later);
    await p.outcome;
    await Promise.resolve();
    expect(later).toHaveBeenCalledWith(1);
    expect(error).toHaveBeenCalled();
  });
});
