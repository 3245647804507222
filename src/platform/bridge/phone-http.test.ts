import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { imageBaseUrl, questionBoardOrigin } from '../../config';
import { AddProductToCart } from '../../models/cart-line-models';
import { AllProductItemInCart, RemoveItemFromCartById } from '../../models/cart-models';
import { onRequestSend } from '../../models/request-hook';
import { resetState, state } from '../../shell/state';
import { type FailedRequest, type PendingRequest, sendRequest, setPreSendHook, setTransport } from '../http';
import { Model } from '../model';
import { BrowserDownloads, type TransferFailure } from './downloads';
import { BrowserFiles } from './files';
import { PhoneBridge, PhoneFiles } from './phone';
import { PhoneDownloads } from './phone-extras';
import { nativeHttpTransport } from './phone-http';
import { browserUpload, type UploadRequest } from './upload';

/**
 * One server behind both transports: the browser build's fetch (cookies only where the
 * request's credentials allow them) and the phone's native HTTP as the Android plugin
 * answers (a JSON reply handed over parsed, a binary one in base64 with line breaks, no
 * reply as a rejection), with a native cookie store that keeps each host's cookies.
 */
type Part =
  { name: string; value: string } | { name: string; fileName: string; type: string; bytes: number[] };
interface Arrived {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: string | Part[];
  /** Bytes of the body as it went out. */
  length: number;
}
interface Answer {
  status: number;
  type: string;
  body: string | Uint8Array;
  setCookie?: string;
}
type Serve = (request: Arrived) => Answer | 'hang' | 'refuse';

let serve: Serve;
let arrived: Arrived[];
let fetchCalls: number;
let nativeCalls: HttpOptions[];
const jars = { browser: new Map<string, string>(), native: new Map<string, string>() };
/** The files the phone wrote, as base64 by path. */
const written = new Map<string, string>();

vi.mock('./phone-plugins', () => ({
  CapacitorHttp: { request: (options: HttpOptions) => fakeNativeHttp(options) },
  Filesystem: {
    writeFile: async (o: { path: string; data: string; directory: string }) => {
      written.set(o.path, o.data);
      return { uri: `file:///${o.directory}/${o.path}` };
    },
    readFile: async () => ({ data: btoa(String.fromCharCode(...PHOTO)) }),
  },
  Directory: { External: 'EXTERNAL', Data: 'DATA' },
  Capacitor: { convertFileSrc: (path: string) => path },
}));

/** Bytes that are not text: a PNG signature with a zero and 0xff. */
const PHOTO = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0xff];
/** A file long enough that its base64 from the plugin comes in several lines. */
const FILE = Array.from({ length: 200 }, (_, i) => (i * 37) % 256);
const portal = `${imageBaseUrl}/api/jsonws`;

function lowerKeys(headers: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(headers)) {
    const key = k.toLowerCase();
    if (key === 'user-agent') continue;
    out[key] = key === 'content-type' && v.startsWith('multipart/form-data') ? 'multipart/form-data' : v;
  }
  return out;
}

/** A cookie store that sends a host only the cookies it set. */
function keep(jar: Map<string, string>, url: string, setCookie: string): void {
  jar.set(new URL(url).host, setCookie.split(';')[0]!);
}
function cookieFor(jar: Map<string, string>, url: string): string | undefined {
  return jar.get(new URL(url).host);
}

function bytesOf(body: string | Uint8Array): Uint8Array {
  return typeof body === 'string' ? new TextEncoder().encode(body) : body;
}

async function fakeFetch(input: string | URL, init: RequestInit = {}): Promise<Response> {
  fetchCalls++;
  const url = String(input);
  const headers = lowerKeys((init.headers ?? {}) as Record<string, string>);
  const withCookies = init.credentials === 'include';
  const cookie = withCookies ? cookieFor(jars.browser, url) : undefined;
  if (cookie) headers.cookie = cookie;
  let body: string | Part[] = '';
  let length = 0;
  if (typeof init.body === 'string') {
    body = init.body;
    length = bytesOf(body).length;
  } else if (init.body instanceof Blob) {
    length = init.body.size;
    const type = (init.headers as Record<string, string>)['Content-Type']!;
    body = multipartParts(new Uint8Array(await init.body.arrayBuffer()), type.split('boundary=')[1]!);
  }
  const answer = serve(record({ method: init.method ?? 'GET', url, headers, body, length }));
  if (answer === 'refuse') throw new TypeError('Failed to fetch');
  if (answer === 'hang')
    return new Promise((_, reject) =>
      init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
    );
  if (answer.setCookie && withCookies) keep(jars.browser, url, answer.setCookie);
  return new Response(new Blob([new Uint8Array(bytesOf(answer.body))]), {
    status: answer.status,
    headers: { 'Content-Type': answer.type },
  });
}

/** The parts of a multipart body. */
function multipartParts(bytes: Uint8Array, boundary: string): Part[] {
  const text = String.fromCharCode(...bytes);
  return text
    .split(`--${boundary}`)
    .slice(1, -1)
    .map((chunk) => {
      const [head, ...rest] = chunk.slice(2, -2).split('\r\n\r\n');
      const content = rest.join('\r\n\r\n');
      const name = /name="([^"]*)"/.exec(head!)![1]!;
      const fileName = /filename="([^"]*)"/.exec(head!)?.[1];
      if (fileName === undefined)
        return { name, value: new TextDecoder().decode(Uint8Array.from(content, (c) => c.charCodeAt(0))) };
      const type = /Content-Type: (.*)/i.exec(head!)![1]!;
      return { name, fileName, type, bytes: [...content].map((c) => c.charCodeAt(0)) };
    });
}

/** The length of the multipart body the Android plugin writes (its boundary a 36-character UUID). */
function nativeMultipartLength(parts: Part[]): number {
  const boundary = 'x'.repeat(36);
  let text = '';
  for (const p of parts) {
    text += `--${boundary}\r\n`;
    if ('value' in p) text += `Content-Disposition: form-data; name="${p.name}"\r\n\r\n${p.value}\r\n`;
    else
      text +=
        `Content-Disposition: form-data; name="${p.name}"; filename="${p.fileName}"\r\n` +
        `Content-Type: ${p.type}\r\nContent-Transfer-Encoding: binary\r\n\r\n${'.'.repeat(p.bytes.length)}\r\n`;
  }
  return bytesOf(`${text}--${boundary}--\r\n`).length;
}

/** What the plugin hands over of a reply body: JSON parsed as its native side parses it. */
function nativeData(answer: Answer, responseType: HttpOptions['responseType']): unknown {
  const bytes = bytesOf(answer.body);
  const text = new TextDecoder().decode(bytes);
  if (answer.type.includes('application/json')) {
    const trimmed = text.trim();
    if (trimmed === '') return '';
    if (/^".*"$/.test(trimmed)) return trimmed.slice(1, -1);
    try {
      return JSON.parse(trimmed);
    } catch {
      return text;
    }
  }
  if (answer.status < 400 && (responseType === 'blob' || responseType === 'arraybuffer'))
    return btoa(String.fromCharCode(...bytes)).replace(/.{76}/g, '$&\n');
  return text;
}

async function fakeNativeHttp(options: HttpOptions): Promise<HttpResponse> {
  nativeCalls.push(options);
  const headers = lowerKeys(options.headers ?? {});
  const cookie = cookieFor(jars.native, options.url);
  if (cookie) headers.cookie = cookie;
  let body: string | Part[] = '';
  let length = 0;
  if (options.dataType === 'formData') {
    body = (options.data as Array<Record<string, string>>).map((p) =>
      p.type === 'string'
        ? { name: p.key!, value: p.value! }
        : {
            name: p.key!,
            fileName: p.fileName!,
            type: p.contentType!,
            bytes: [...atob(p.value!)].map((c) => c.charCodeAt(0)),
          },
    );
    length = nativeMultipartLength(body);
  } else if (options.method !== 'GET' && typeof options.data === 'string' && headers['content-type']) {
    body = options.data;
    length = bytesOf(body).length;
  }
  const answer = serve(record({ method: options.method ?? 'GET', url: options.url, headers, body, length }));
  if (answer === 'refuse') throw new Error('Failed to connect');
  if (answer === 'hang') return new Promise(() => undefined);
  if (answer.setCookie) keep(jars.native, options.url, answer.setCookie);
  return {
    status: answer.status,
    headers: { 'Content-Type': answer.type },
    url: options.url,
    data: nativeData(answer, options.responseType),
  };
}

function record(request: Arrived): Arrived {
  arrived.push(request);
  return request;
}

const json = (body: unknown, status = 200): Answer => ({
  status,
  type: 'application/json',
  body: JSON.stringify(body),
});

type Side = 'browser' | 'phone';
const sides: Side[] = ['browser', 'phone'];

/** The bridge parts of a side: the browser build's, or the phone's over the fakes. */
function partsOf(side: Side) {
  return side === 'phone'
    ? {
        upload: (r: UploadRequest) => new PhoneBridge().uploadFile(r),
        downloads: new PhoneDownloads(),
        files: new PhoneFiles(),
      }
    : {
        upload: (r: UploadRequest) => browserUpload(r, async () => new Blob([new Uint8Array(PHOTO)])),
        downloads: new BrowserDownloads(),
        files: new BrowserFiles(),
      };
}

async function outcomeOf(pending: PendingRequest): Promise<unknown> {
  const outcome = await pending.outcome;
  if (outcome.ok) return outcome.data;
  const { url: _url, ...failure } = outcome.error as FailedRequest;
  return failure;
}

async function bytesWritten(side: Side, where: string, blob: Blob | undefined): Promise<number[]> {
  if (side === 'browser') return [...new Uint8Array(await blob!.arrayBuffer())];
  return [...atob(written.get(where)!)].map((c) => c.charCodeAt(0));
}

const upload: UploadRequest = {
  target: `${portal}/velka-portlet.registereduser/update`,
  fileUri: 'app-files://photo_1.jpg',
  fileKey: 'photo',
  fileName: 'profilepic.png',
  mimeType: 'image/jpeg',
  fields: [
    ['firstName', 'Aarav'],
    ['city', 'Pune'],
    ['middleName', ''],
  ],
  headers: { Authorization: 'Basic YTpi' },
};

beforeEach(() => {
  resetState();
  arrived = [];
  fetchCalls = 0;
  nativeCalls = [];
  jars.browser.clear();
  jars.native.clear();
  written.clear();
  vi.stubGlobal('fetch', fakeFetch);
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  setPreSendHook(onRequestSend);
});
afterEach(() => {
  setTransport(null);
  setPreSendHook(null);
  resetState();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('every request goes through native HTTP on the phone and fetch in the browser, alike', () => {
  const member = `Basic ${btoa('priya.sharma@example.com:Quorvel@123')}`;
  const timeout = { readyState: 0, status: 0, statusText: 'timeout', kind: 'timeout', responseText: '' };
  const cases: Array<[string, Serve, (side: Side) => Promise<unknown>, unknown]> = [
    [
      'a JSON call',
      () => json({ categoryId: 101, title: 'Rallies', children: [] }),
      () => outcomeOf(sendRequest({ method: 'GET', url: `${portal}/velka-portlet.category/get-tree-view` })),
      { categoryId: 101, title: 'Rallies', children: [] },
    ],
    [
      'a reply that is one JSON text',
      () => ({ status: 200, type: 'application/json; charset=utf-8', body: '"Done \\"now\\""' }),
      () => outcomeOf(sendRequest({ method: 'GET', url: `${portal}/x/y` })),
      'Done "now"',
    ],
    [
      'a form-field POST with the member authorization',
      () => json({ cartId: 7 }),
      async () => {
        state.user = new Model({ email: 'priya.sharma@example.com', uPassword: 'Quorvel@123' }) as never;
        const reply = await outcomeOf(
          sendRequest({
            method: 'POST',
            url: `${portal}/Ecommerce-portlet.cartitem/add-product-to-cart-v2`,
            body: JSON.stringify({ productId: 5001, quantity: 2, thumbnail: null, note: 'a&b' }),
          }),
        );
        return { reply, ...arrived[0]!.headers, body: arrived[0]!.body };
      },
      {
        reply: { cartId: 7 },
        authorization: member,
        'content-type': 'application/x-www-form-urlencoded',
        body: 'productId=5001&quantity=2&thumbnail=&note=a%26b',
      },
    ],
    [
      'a multipart upload with its file part',
      () => json({ linkedUserId: 31, firstName: 'Aarav' }),
      async (side) => {
        const result = await partsOf(side).upload(upload);
        const sent = arrived.at(-1)!;
        return { ...result, bytesSent: result.bytesSent === sent.length, parts: sent.body, ...sent.headers };
      },
      {
        responseCode: 200,
        bytesSent: true,
        response: '{"linkedUserId":31,"firstName":"Aarav"}',
        parts: [
          { name: 'firstName', value: 'Aarav' },
          { name: 'city', value: 'Pune' },
          { name: 'middleName', value: '' },
          { name: 'photo', fileName: 'profilepic.png', type: 'image/jpeg', bytes: PHOTO },
        ],
        authorization: 'Basic YTpi',
        'content-type': 'multipart/form-data',
      },
    ],
    [
      'a binary download into the download folder',
      () => ({ status: 200, type: 'application/pdf', body: new Uint8Array(FILE) }),
      async (side) => {
        const d = partsOf(side).downloads;
        const path = await d.download(`${imageBaseUrl}/documents/ticket.pdf`, 'ticket_ZS1_3.pdf', () => true);
        const blob = d instanceof BrowserDownloads ? d.files.get(path) : undefined;
        return bytesWritten(side, 'Download/ticket_ZS1_3.pdf', blob);
      },
      FILE,
    ],
    [
      "a binary download into the app's data folder",
      () => ({ status: 200, type: 'image/jpeg', body: new Uint8Array(FILE) }),
      async (side) => {
        const f = partsOf(side).files;
        const file = await f.downloadToAppFolder(
          'https://lh3.googleusercontent.example/a.jpg',
          'googleUserProdile.jpg',
        );
        const blob = f instanceof BrowserFiles ? f.files.get(file.uri) : undefined;
        return { size: file.size, bytes: await bytesWritten(side, 'googleUserProdile.jpg', blob) };
      },
      { size: FILE.length, bytes: FILE },
    ],
    [
      'no reply within the time-out',
      () => 'hang',
      async () => {
        vi.useFakeTimers();
        const pending = sendRequest({ method: 'GET', url: `${portal}/slow` });
        await vi.advanceTimersByTimeAsync(19999);
        let settled = false;
        void pending.outcome.then(() => {
          settled = true;
        });
        await vi.advanceTimersByTimeAsync(0);
        if (settled) return 'settled early';
        await vi.advanceTimersByTimeAsync(1);
        return outcomeOf(pending);
      },
      timeout,
    ],
    [
      'a refused connection',
      () => 'refuse',
      () => outcomeOf(sendRequest({ method: 'GET', url: `${portal}/x` })),
      { ...timeout, statusText: 'error', kind: 'network' },
    ],
    [
      'HTTP 500 with its text',
      () => ({ status: 500, type: 'text/html', body: '<h1>oops</h1>' }),
      () => outcomeOf(sendRequest({ method: 'POST', url: `${portal}/x`, body: '{}' })),
      {
        readyState: 4,
        status: 500,
        statusText: 'Internal Server Error',
        kind: 'http',
        responseText: '<h1>oops</h1>',
      },
    ],
    [
      'a JSON-typed reply that is not JSON',
      () => ({ status: 200, type: 'application/json', body: '<p class="e">down</p>' }),
      () => outcomeOf(sendRequest({ method: 'GET', url: `${portal}/x` })),
      {
        readyState: 4,
        status: 200,
        statusText: 'parsererror',
        kind: 'parse',
        responseText: '<p class="e">down</p>',
      },
    ],
    [
      'a refused upload',
      () => ({ status: 503, type: 'text/plain', body: 'busy' }),
      (side) =>
        partsOf(side)
          .upload(upload)
          .catch((e: Error) => ({ ...e, message: e.message })),
      { name: 'UploadFailure', code: 'http', httpStatus: 503, message: 'Upload failed (http 503)' },
    ],
    [
      'a download that is not there',
      () => ({ status: 404, type: 'text/plain', body: 'Not found' }),
      (side) =>
        partsOf(side)
          .downloads.download(`${imageBaseUrl}/documents/gone.pdf`, 'gone.pdf', () => true)
          .catch((e: TransferFailure) => ({ code: e.code, httpStatus: e.httpStatus, source: e.source })),
      { code: 1, httpStatus: 404, source: `${imageBaseUrl}/documents/gone.pdf` },
    ],
  ];

  it.each(cases)('%s', async (_name, answer, run, expected) => {
    serve = answer;
    const sent: Record<Side, Array<Omit<Arrived, 'length'>>> = { browser: [], phone: [] };
    for (const side of sides) {
      resetState();
      setTransport(side === 'phone' ? nativeHttpTransport : null);
      arrived = [];
      fetchCalls = 0;
      nativeCalls = [];
      expect(await run(side), side).toEqual(expected);
      vi.useRealTimers();
      sent[side] = arrived.map(({ length: _l, ...r }) => r);
      // Each build uses its own transport and only that one.
      expect([fetchCalls > 0, nativeCalls.length > 0], side).toEqual([side === 'browser', side === 'phone']);
    }
    expect(sent.phone).toEqual(sent.browser);
  });

  it('gives native HTTP the time-out of each request, and sends the form body as it is', async () => {
    serve = () => json(true);
    setTransport(nativeHttpTransport);
    await sendRequest({ method: 'POST', url: `${portal}/x/y`, body: '{"a":"1 2"}' }).outcome;
    await partsOf('phone').upload(upload);
    expect(
      nativeCalls.map((c) => [c.connectTimeout, c.readTimeout, Array.isArray(c.data) ? 'parts' : c.data]),
    ).toEqual([
      [20000, 20000, 'a=1+2'],
      [120000, 120000, 'parts'],
    ]);
  });
});

describe('the portal session cookie', () => {
  /** A portal that knows a guest's cart by its session cookie, and the question board. */
  const cartServer: Serve = (request) => {
    if (request.url.startsWith(questionBoardOrigin)) return json([]);
    if (request.url.endsWith('add-product-to-cart-v2'))
      return request.headers.cookie || request.headers.authorization
        ? json({ cartId: request.headers.authorization ? 90 : 7 })
        : { ...json({ cartId: 7 }), setCookie: 'ZUVO_GUEST_SESSION=g1; Path=/; HttpOnly; SameSite=Lax' };
    return json([{ productId: 5001, Quantity: 2 }]);
  };

  it.each(sides)(
    'set by the first guest add, goes with the cart page and the login merge to the portal and to no other host (%s)',
    async (side) => {
      serve = cartServer;
      setTransport(side === 'phone' ? nativeHttpTransport : null);
      await new AddProductToCart().addToCart(5001, 2, 1180, '/p.jpg', 'Helmet').outcome;
      await new AllProductItemInCart().getAllItemFromCart().outcome;
      await sendRequest({
        method: 'GET',
        url: `${questionBoardOrigin}/api/jsonws/velka-portlet.question/find-all`,
      }).outcome;
      state.user = new Model({ email: 'priya.sharma@example.com', uPassword: 'Quorvel@123' }) as never;
      await new AddProductToCart().addToCart(5001, 2, 1180, '/p.jpg', 'Helmet').outcome;
      await new RemoveItemFromCartById().removeItembyId(7).outcome;
      expect(
        arrived.map((r) => [
          r.url.replace(/^.*\//, ''),
          r.headers.cookie ?? 'no cookie',
          r.headers.authorization ? 'member' : 'guest',
        ]),
      ).toEqual([
        ['add-product-to-cart-v2', 'no cookie', 'guest'],
        ['get-all-products-details-from-cart-item', 'ZUVO_GUEST_SESSION=g1', 'guest'],
        ['find-all', 'no cookie', 'guest'],
        ['add-product-to-cart-v2', 'ZUVO_GUEST_SESSION=g1', 'member'],
        ['remove-cart', 'ZUVO_GUEST_SESSION=g1', 'member'],
      ]);
      // The app never writes a cookie itself: the store the transport uses does.
      expect(nativeCalls.every((c) => !Object.keys(c.headers ?? {}).some((h) => /^cookie$/i.test(h)))).toBe(
        true,
      );
    },
  );
});
