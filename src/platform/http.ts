/**
 * The request pipeline. Every server call goes through `sendRequest`: the global
 * pre-send hook runs just before the request leaves, one time-out holds for every
 * request, replies are parsed as JSON, and a failure reaches the caller as a
 * `FailedRequest` that tells what went wrong. Nothing here throws at the caller.
 */

export type HttpMethod = 'GET' | 'POST';

/** A request as the pre-send hook sees and changes it. */
export interface OutgoingRequest {
  method: HttpMethod;
  url: string;
  /** Header names in their canonical case, e.g. `Content-Type`. */
  headers: Record<string, string>;
  /** The JSON text of one object, multipart form data, or nothing (every GET). */
  body: string | FormData | null;
  /**
   * Whether the web view's fetch sends its cookies: never, unless the hook allows it for
   * this request. On the phone, native HTTP keeps the native cookie store's own rule
   * instead: a host is sent back only the cookies it set.
   */
  credentials: 'omit' | 'include';
}

export type FailureKind = 'timeout' | 'network' | 'http' | 'parse' | 'abort';

/** A request that did not give a usable reply. */
export interface FailedRequest {
  /** 0: no reply was received; 4: a complete reply was received. */
  readyState: 0 | 4;
  /** HTTP status of a complete reply; 0 otherwise. */
  status: number;
  /** The reason phrase of a complete reply, "timeout" or "error" (no connection, or it broke off). */
  statusText: string;
  kind: FailureKind;
  url: string;
  responseText: string;
}

export type Outcome<T> = { ok: true; data: T } | { ok: false; error: FailedRequest };

type Hook = (request: OutgoingRequest) => void;

let preSendHook: Hook | null = null;
let timeoutMs = 20000;
let callbackErrorReporter: (error: unknown) => void = (error) => {
  console.error('Request callback failed', error);
};

/** Installs the hook that every request passes just before it is sent. */
export function setPreSendHook(hook: Hook | null): void {
  preSendHook = hook;
}

/** Sets the one time-out that holds for every request. */
export function setRequestTimeout(ms: number): void {
  timeoutMs = ms;
}

/** Where an exception thrown inside a success or failure callback is reported. */
export function setCallbackErrorReporter(report: (error: unknown) => void): void {
  callbackErrorReporter = report;
}

const REASON_PHRASES: Record<number, string> = {
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  408: 'Request Timeout',
  429: 'Too Many Requests',
  500: 'Internal Server Error',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
  504: 'Gateway Timeout',
};

/**
 * A request in flight. `done` callbacks receive the reply parsed as JSON, `fail`
 * callbacks the failed request; callbacks added after the outcome still run.
 * `outcome` is the same result as a promise that never rejects.
 */
export class PendingRequest<T = unknown> {
  readonly outcome: Promise<Outcome<T>>;

  constructor(outcome: Promise<Outcome<T>>) {
    this.outcome = outcome;
  }

  done(callback: (data: T) => void): this {
    void this.outcome.then((o) => {
      if (o.ok) guard(() => callback(o.data));
    });
    return this;
  }

  fail(callback: (error: FailedRequest) => void): this {
    void this.outcome.then((o) => {
      if (!o.ok) guard(() => callback(o.error));
    });
    return this;
  }

  always(callback: () => void): this {
    void this.outcome.then(() => guard(callback));
    return this;
  }
}

function guard(fn: () => void): void {
  try {
    fn();
  } catch (error) {
    callbackErrorReporter(error);
  }
}

export interface RequestOptions {
  method: HttpMethod;
  url: string;
  body?: string | FormData | null;
  headers?: Record<string, string>;
}

/** Sends one request through the hook and the time-out. */
export function sendRequest<T = unknown>(options: RequestOptions): PendingRequest<T> {
  const request: OutgoingRequest = {
    method: options.method,
    url: options.url,
    headers: { ...(options.headers ?? {}) },
    body: options.body ?? null,
    credentials: 'omit',
  };
  try {
    preSendHook?.(request);
  } catch (error) {
    // The hook never stops a request.
    console.error('Pre-send hook failed', error);
  }
  return new PendingRequest<T>(perform<T>(request));
}

/** What a transport brings back of a reply: its status and its whole text. */
export interface TransportReply {
  status: number;
  statusText: string;
  text: string;
}
/**
 * Sends one request and brings its reply back; rejects when no reply came. `signal`
 * aborts it when the time-out expires; `timeoutMs` is that time-out, for a transport
 * that sets time-outs of its own.
 */
export type Transport = (
  request: OutgoingRequest,
  signal: AbortSignal,
  timeoutMs: number,
) => Promise<TransportReply>;

/** The web view's own fetch: cookies go only where the hook allows them. */
async function fetchTransport(request: OutgoingRequest, signal: AbortSignal): Promise<TransportReply> {
  const response = await fetch(request.url, {
    method: request.method,
    headers: request.headers,
    body: request.method === 'GET' ? undefined : (request.body ?? undefined),
    signal,
    credentials: request.credentials === 'include' ? 'include' : 'omit',
  });
  return { status: response.status, statusText: response.statusText, text: await response.text() };
}

let transport: Transport = fetchTransport;
/**
 * Puts the transport of every request in place: the web view's fetch (the default, and
 * what `null` restores), or on the phone its native HTTP.
 */
export function setTransport(replacement: Transport | null): void {
  transport = replacement ?? fetchTransport;
}

/** A time limit: its signal aborts once `ms` have passed; `timedOut()` tells whether they have. */
export function timeLimit(ms: number): { signal: AbortSignal; timedOut(): boolean; clear(): void } {
  const controller = new AbortController();
  let expired = false;
  const timer = setTimeout(() => {
    expired = true;
    controller.abort();
  }, ms);
  return { signal: controller.signal, timedOut: () => expired, clear: () => clearTimeout(timer) };
}

async function perform<T>(request: OutgoingRequest): Promise<Outcome<T>> {
  const limit = timeLimit(timeoutMs);
  const fail = (readyState: 0 | 4, status: number, statusText: string, kind: FailureKind, text = '') => ({
    ok: false as const,
    error: { readyState, status, statusText, kind, url: request.url, responseText: text },
  });
  try {
    let reply: TransportReply;
    try {
      reply = await transport(request, limit.signal, timeoutMs);
    } catch {
      return limit.timedOut() ? fail(0, 0, 'timeout', 'timeout') : fail(0, 0, 'error', 'network');
    }
    const { status, text } = reply;
    const statusText = reply.statusText || REASON_PHRASES[status] || '';
    if (status < 200 || status > 299) return fail(4, status, statusText, 'http', text);
    try {
      return { ok: true, data: JSON.parse(text) as T };
    } catch {
      return fail(4, status, 'parsererror', 'parse', text);
    }
  } finally {
    limit.clear();
  }
}
