/**
 * The local stand-in of the portal server: the JSON web services the app calls
 * (/api/jsonws/<module>.<entity>/<method>), the question board on a second
 * port, pictures and documents, the update manifest and package, and a
 * control address for tests (/__control/...).
 *
 * State is kept per tenant: one copy of the sample data, recorded requests and
 * fault orders for each request Origin (the browser tests serve each worker's
 * app from its own origin). Requests without an Origin use the default tenant.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { authenticate } from './auth';
import { BodyTooLarge, parseBody, readBody } from './body';
import { applySetting, ControlError } from './control';
import { buildSampleData } from './data';
import { payOrder } from './data/gateway';
import type { TenantData } from './data/types';
import { FileStore, samplePackage } from './files';
import { boardRoutes, findRoute, portalRoutes } from './routes';
import {
  type CallContext,
  type FailureReply,
  type FaultKind,
  type FaultOrder,
  failure,
  PortalFailure,
  type RecordedRequest,
  type RouteTable,
  type Tenant,
} from './types';

export interface PortalOptions {
  host?: string;
  /** Port of the portal; 0 for a free port. Default 8081. */
  port?: number;
  /** Port of the question board; 0 for a free port. Default 8082. */
  boardPort?: number;
  /** Origins allowed besides every loopback origin. */
  appOrigins?: string[];
  /** The moment the sample dates are placed around (default: now). */
  now?: number;
  /** Print one line per request. */
  log?: boolean;
}

export interface PortalHandle {
  portalUrl: string;
  boardUrl: string;
  close(): Promise<void>;
}

type ServerName = 'portal' | 'board';

const API_PREFIX = '/api/jsonws/';
/** Where the browser's checkout sheet pays a payment order of the stand-in's gateway. */
const CHECKOUT_PATH = '/checkout/pay';
const FAULT_KINDS: FaultKind[] = [
  'delay',
  '500',
  '503',
  '404',
  'not-json',
  'exception',
  'drop',
  'reply',
  'lost',
];
const MAX_RECORDED = 5000;
const JSON_TYPE = 'application/json; charset=utf-8';

function urlOf(host: string, port: number): string {
  const shown = host === '0.0.0.0' || host === '::' || host === '' ? '127.0.0.1' : host;
  return `http://${shown.includes(':') ? `[${shown}]` : shown}:${port}`;
}

/** The cookies of a request's Cookie header, by name. */
function parseCookies(header: string | undefined): Record<string, string> {
  const cookies: Record<string, string> = {};
  for (const part of (header ?? '').split(';')) {
    const at = part.indexOf('=');
    if (at <= 0) continue;
    const name = part.slice(0, at).trim();
    const value = part.slice(at + 1).trim();
    try {
      cookies[name] = decodeURIComponent(value);
    } catch {
      cookies[name] = value;
    }
  }
  return cookies;
}

/** A session cookie of the portal: sent back to its origin only, never readable by scripts. */
function sessionCookie(name: string, value: string): string {
  return `${name}=${encodeURIComponent(value)}; Path=/; HttpOnly; SameSite=Lax`;
}

function isLoopbackOrigin(origin: string): boolean {
  try {
    const url = new URL(origin);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
    const h = url.hostname;
    return (
      h === 'localhost' ||
      h.endsWith('.localhost') ||
      /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(h) ||
      h === '[::1]'
    );
  } catch {
    return false;
  }
}

function decodePath(path: string): string {
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

class Portal {
  private readonly tenants = new Map<string, Tenant>();
  private readonly timers = new Set<{ timer: NodeJS.Timeout; done: () => void }>();
  private closed = false;

  constructor(
    private readonly template: TenantData,
    readonly files: FileStore,
    readonly portalUrl: string,
    readonly boardUrl: string,
    private readonly appOrigins: string[],
    private readonly log: boolean,
  ) {}

  // ------------------------------------------------------------ tenants

  private freshTenant(origin: string): Tenant {
    return {
      origin,
      data: structuredClone(this.template),
      requests: [],
      faults: [],
      settings: { manifestVersion: '1.0.0', manifest: null },
      outbox: [],
      seq: 100001,
    };
  }

  tenant(origin: string): Tenant {
    let tenant = this.tenants.get(origin);
    if (!tenant) {
      tenant = this.freshTenant(origin);
      this.tenants.set(origin, tenant);
    }
    return tenant;
  }

  // ------------------------------------------------------------ requests

  async handle(req: IncomingMessage, res: ServerResponse, server: ServerName): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://stand-in');
    const origin = typeof req.headers.origin === 'string' ? req.headers.origin : '';
    if (this.log) console.log(`[${server}] ${req.method} ${url.pathname}${origin ? ` (${origin})` : ''}`);

    // One request per connection: a browser resends a request whose reused keep-alive
    // connection closes without a reply, which would undo a "drop" fault order.
    res.setHeader('Connection', 'close');

    if (server === 'portal' && url.pathname.startsWith('/__control/')) {
      await this.control(req, res, url);
      return;
    }

    if (origin && (isLoopbackOrigin(origin) || this.appOrigins.includes(origin))) {
      res.setHeader('Access-Control-Allow-Origin', origin);
      res.setHeader('Vary', 'Origin');
      // The app sends its cookies (a guest's session) with the portal's calls.
      res.setHeader('Access-Control-Allow-Credentials', 'true');
    }
    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
        'Access-Control-Allow-Headers': 'Authorization, Content-Type',
        'Access-Control-Max-Age': '600',
      });
      res.end();
      return;
    }

    const tenant = this.tenant(origin);
    if (url.pathname.startsWith(API_PREFIX)) {
      await this.api(req, res, url, tenant, server);
      return;
    }
    if (server === 'board') {
      this.send(res, 404, 'text/plain; charset=utf-8', 'Not found');
      return;
    }
    if (url.pathname === CHECKOUT_PATH) {
      await this.checkoutPayment(req, res, tenant);
      return;
    }
    await this.portalPage(req, res, url, tenant);
  }

  private async api(
    req: IncomingMessage,
    res: ServerResponse,
    url: URL,
    tenant: Tenant,
    server: ServerName,
  ): Promise<void> {
    const path = decodePath(url.pathname.slice(API_PREFIX.length));
    let raw: Buffer;
    try {
      raw = await readBody(req);
    } catch (err) {
      if (err instanceof BodyTooLarge)
        this.send(res, 413, 'text/plain; charset=utf-8', 'Request body too large');
      return;
    }
    const contentType = req.headers['content-type'] ?? null;
    const { fields: body, files } = parseBody(raw, contentType ?? undefined);
    const query = Object.fromEntries(url.searchParams);
    this.record(tenant, {
      method: req.method ?? 'GET',
      path,
      query,
      body,
      authorization: req.headers.authorization ?? null,
      contentType,
      at: Date.now(),
      server,
      ...(files.length
        ? {
            files: files.map((f) => ({
              field: f.field,
              filename: f.filename,
              contentType: f.contentType,
              size: f.data.length,
            })),
          }
        : {}),
    });

    const fault = await this.applyFault(tenant, path, true, req, res);
    if (!fault) return;

    const table: RouteTable = server === 'board' ? boardRoutes : portalRoutes;
    const route = findRoute(table, path);
    if (!route) {
      this.sendJson(
        res,
        failure(
          'com.liferay.portal.kernel.jsonwebservice.NoSuchJSONWebServiceException',
          `No JSON web service action with path /${path} and method ${req.method}`,
        ),
      );
      return;
    }

    const auth = await authenticate(req.headers.authorization, tenant.data.members);
    const member = auth.kind === 'member' ? auth.member : null;
    if (route.member && !member) {
      this.sendJson(
        res,
        auth.kind === 'none'
          ? failure(
              'com.liferay.portal.kernel.security.auth.PrincipalException$MustBeAuthenticated',
              'Authentication required. Please sign in to continue.',
            )
          : failure(
              'com.liferay.portal.kernel.security.auth.AuthException',
              'Authentication failed. Please check your email address and password.',
            ),
      );
      return;
    }

    const setCookies: string[] = [];
    const ctx: CallContext = {
      tenant,
      data: tenant.data,
      params: { ...query, ...body },
      query,
      body,
      files,
      method: req.method ?? 'GET',
      member,
      portalUrl: this.portalUrl,
      fileStore: this.files,
      now: () => Date.now(),
      nextId: () => tenant.seq++,
      cookies: parseCookies(req.headers.cookie),
      setCookie: (name, value) => setCookies.push(sessionCookie(name, value)),
    };
    let reply: unknown;
    try {
      reply = await route.handler(ctx);
    } catch (err) {
      reply =
        err instanceof PortalFailure
          ? failure(err.exception, err.message)
          : failure(
              'com.liferay.portal.kernel.exception.SystemException',
              err instanceof Error ? err.message : String(err),
            );
    }
    // The call took effect; its answer never reaches the caller.
    if (fault === 'lose') {
      req.socket.destroy();
      return;
    }
    if (setCookies.length > 0) res.setHeader('Set-Cookie', setCookies);
    this.sendJson(res, reply === undefined ? null : reply);
  }

  private record(tenant: Tenant, entry: RecordedRequest): void {
    tenant.requests.push(entry);
    if (tenant.requests.length > MAX_RECORDED)
      tenant.requests.splice(0, tenant.requests.length - MAX_RECORDED);
  }

  // ------------------------------------------------------------ faults

  /** Consumes the first fault order that matches; "*" matches every API call. */
  private takeFault(tenant: Tenant, path: string, isApi: boolean): FaultOrder | undefined {
    const wanted = path.replace(/^\/+/, '').toLowerCase();
    const at = tenant.faults.findIndex(
      (f) => (isApi && f.path === '*') || f.path.replace(/^\/+/, '').toLowerCase() === wanted,
    );
    if (at < 0) return undefined;
    const fault = tenant.faults[at];
    fault.remaining -= 1;
    if (fault.remaining <= 0) tenant.faults.splice(at, 1);
    return fault;
  }

  /**
   * Applies a matching fault order. Returns true when the request should be answered
   * normally, "lose" when an API call should be handled but its answer dropped, and
   * false when the fault has answered it.
   */
  private async applyFault(
    tenant: Tenant,
    path: string,
    isApi: boolean,
    req: IncomingMessage,
    res: ServerResponse,
  ): Promise<boolean | 'lose'> {
    const fault = this.takeFault(tenant, path, isApi);
    if (!fault) return true;
    switch (fault.kind) {
      case 'reply':
        this.sendJson(res, fault.body === undefined ? {} : fault.body);
        return false;
      case 'lost':
        if (isApi) return 'lose';
        req.socket.destroy();
        return false;
      case 'delay':
        if (!(await this.sleep(fault.delayMs))) {
          req.socket.destroy();
          return false;
        }
        return true;
      case 'drop':
        req.socket.destroy();
        return false;
      case '500':
        this.send(
          res,
          500,
          'text/html; charset=utf-8',
          '<html><head><title>500 Internal Server Error</title></head><body><h1>Internal Server Error</h1></body></html>',
        );
        return false;
      case '503':
        this.send(
          res,
          503,
          'text/html; charset=utf-8',
          '<html><head><title>503 Service Unavailable</title></head><body><h1>Service Unavailable</h1></body></html>',
        );
        return false;
      case '404':
        this.send(
          res,
          404,
          'text/html; charset=utf-8',
          '<html><head><title>404 Not Found</title></head><body><h1>Not Found</h1></body></html>',
        );
        return false;
      case 'not-json':
        this.send(
          res,
          200,
          'text/html; charset=utf-8',
          '<!DOCTYPE html><html><body><p>The portal is being updated. Please come back later.</p></body></html>',
        );
        return false;
      case 'exception':
        this.send(
          res,
          200,
          JSON_TYPE,
          JSON.stringify({
            exception: 'com.liferay.portal.kernel.exception.SystemException',
            message: 'The portal refused this request.',
          }),
        );
        return false;
    }
  }

  /** Waits; resolves false when the server closes first. */
  private sleep(ms: number): Promise<boolean> {
    if (this.closed) return Promise.resolve(false);
    return new Promise((resolve) => {
      const entry = {
        timer: setTimeout(() => {
          this.timers.delete(entry);
          resolve(!this.closed);
        }, ms),
        done: () => resolve(false),
      };
      this.timers.add(entry);
    });
  }

  // ------------------------------------------------------------ the payment gateway

  /** The browser checkout sheet's "Pay": pays the payment order it names, once. */
  private async checkoutPayment(req: IncomingMessage, res: ServerResponse, tenant: Tenant): Promise<void> {
    if (req.method !== 'POST') {
      this.send(res, 405, 'text/plain; charset=utf-8', 'Method not allowed');
      return;
    }
    let fields: Record<string, string>;
    try {
      fields = parseBody(await readBody(req, 64 * 1024), req.headers['content-type']).fields;
    } catch {
      this.send(res, 413, 'text/plain; charset=utf-8', 'Payload too large');
      return;
    }
    this.record(tenant, {
      method: 'POST',
      path: 'checkout/pay',
      query: {},
      body: fields,
      authorization: null,
      contentType: req.headers['content-type'] ?? null,
      at: Date.now(),
      server: 'portal',
    });
    if (!(await this.applyFault(tenant, CHECKOUT_PATH, false, req, res))) return;
    const paid = payOrder(tenant.data, fields.order_id ?? '');
    if ('error' in paid) {
      this.send(
        res,
        400,
        JSON_TYPE,
        JSON.stringify({ error: { code: 'BAD_REQUEST_ERROR', description: paid.error } }),
      );
      return;
    }
    this.send(
      res,
      200,
      JSON_TYPE,
      JSON.stringify({ razorpay_payment_id: paid.id, razorpay_order_id: paid.orderId }),
    );
  }

  // ------------------------------------------------------------ files and pages

  private async portalPage(
    req: IncomingMessage,
    res: ServerResponse,
    url: URL,
    tenant: Tenant,
  ): Promise<void> {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      this.send(res, 405, 'text/plain; charset=utf-8', 'Method not allowed');
      return;
    }
    const path = decodePath(url.pathname);
    if (path === '/manifest.json') {
      this.record(tenant, {
        method: req.method,
        path: 'manifest.json',
        query: Object.fromEntries(url.searchParams),
        body: {},
        authorization: req.headers.authorization ?? null,
        contentType: req.headers['content-type'] ?? null,
        at: Date.now(),
        server: 'portal',
      });
    }
    if (!(await this.applyFault(tenant, path, false, req, res))) return;

    if (path === '/manifest.json') {
      this.send(res, 200, JSON_TYPE, JSON.stringify(this.manifest(tenant)), req.method === 'HEAD');
      return;
    }
    const file = this.files.get(path);
    if (file) {
      const extra: Record<string, string> = { 'Cross-Origin-Resource-Policy': 'cross-origin' };
      if (path.startsWith('/downloads/'))
        extra['Content-Disposition'] = `attachment; filename="${path.split('/').pop()}"`;
      this.send(res, 200, file.contentType, file.body, req.method === 'HEAD', extra);
      return;
    }
    if (path === '/' || path.startsWith('/web/') || path.startsWith('/c/')) {
      this.send(res, 200, 'text/html; charset=utf-8', webPage(path), req.method === 'HEAD');
      return;
    }
    this.send(res, 404, 'text/plain; charset=utf-8', 'Not found');
  }

  private manifest(tenant: Tenant): unknown {
    if (tenant.settings.manifest !== null && tenant.settings.manifest !== undefined)
      return tenant.settings.manifest;
    const version = tenant.settings.manifestVersion;
    const entry = () => ({
      android: { version, url: `${this.portalUrl}/downloads/quorvel.apk` },
      ios: { version, url: `${this.portalUrl}/web/quorvel/app-ios` },
    });
    return { prod: entry(), test: entry() };
  }

  // ------------------------------------------------------------ control

  private async control(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const action = url.pathname.slice('/__control/'.length);
    try {
      if (req.method === 'GET') {
        const origin = url.searchParams.get('origin') ?? '';
        const tenant = this.tenants.get(origin);
        if (action === 'requests') return this.sendJson(res, tenant?.requests ?? []);
        if (action === 'mails') return this.sendJson(res, tenant?.outbox ?? []);
        if (action === 'data') {
          const key = url.searchParams.get('key') ?? '';
          const data = (tenant ?? this.tenant(origin)).data as unknown as Record<string, unknown>;
          if (!(key in data)) throw new ControlError(`no data named "${key}"`);
          return this.sendJson(res, key === 'members' ? stripPasswords(data[key]) : data[key]);
        }
        if (action === 'health')
          return this.sendJson(res, { ok: true, portalUrl: this.portalUrl, boardUrl: this.boardUrl });
        throw new ControlError(`unknown control GET ${action}`);
      }
      if (req.method !== 'POST') throw new ControlError('control takes GET or POST');
      const text = (await readBody(req, 4 * 1024 * 1024)).toString('utf8');
      let input: Record<string, unknown> = {};
      if (text.trim() !== '') {
        try {
          input = JSON.parse(text) as Record<string, unknown>;
        } catch {
          throw new ControlError('the body is not JSON');
        }
      }
      const origin = typeof input.origin === 'string' ? input.origin : '';
      if (action === 'reset') {
        if (origin === '*') this.tenants.clear();
        else this.tenants.set(origin, this.freshTenant(origin));
        return this.sendJson(res, { ok: true });
      }
      if (action === 'fault') {
        const path = input.path;
        const kind = input.kind as FaultKind;
        if (typeof path !== 'string' || path === '') throw new ControlError('fault: "path" is required');
        if (!FAULT_KINDS.includes(kind))
          throw new ControlError(`fault: "kind" is one of ${FAULT_KINDS.join(', ')}`);
        const times = input.times === undefined ? 1 : Number(input.times);
        const delayMs = input.delayMs === undefined ? 25_000 : Number(input.delayMs);
        if (!Number.isInteger(times) || times < 0)
          throw new ControlError('fault: "times" is a whole number ≥ 0');
        if (!Number.isFinite(delayMs) || delayMs < 0)
          throw new ControlError('fault: "delayMs" is a number ≥ 0');
        this.tenant(origin).faults.push({
          path,
          kind,
          delayMs,
          ...(kind === 'reply' ? { body: input.body } : {}),
          remaining: times === 0 ? Number.POSITIVE_INFINITY : times,
        });
        return this.sendJson(res, { ok: true });
      }
      if (action === 'set') {
        if (typeof input.key !== 'string') throw new ControlError('set: "key" is required');
        applySetting(this.tenant(origin), input.key, input.value);
        return this.sendJson(res, { ok: true });
      }
      throw new ControlError(`unknown control POST ${action}`);
    } catch (err) {
      if (err instanceof ControlError) this.send(res, 400, JSON_TYPE, JSON.stringify({ error: err.message }));
      else this.send(res, 500, JSON_TYPE, JSON.stringify({ error: String(err) }));
    }
  }

  // ------------------------------------------------------------ replies

  private sendJson(res: ServerResponse, value: unknown | FailureReply): void {
    this.send(res, 200, JSON_TYPE, JSON.stringify(value ?? null));
  }

  private send(
    res: ServerResponse,
    status: number,
    contentType: string,
    body: string | Buffer,
    headOnly = false,
    extra: Record<string, string> = {},
  ): void {
    if (res.headersSent || res.destroyed) return;
    const bytes = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
    res.writeHead(status, {
      'Content-Type': contentType,
      'Content-Length': String(bytes.length),
      'Cache-Control': 'no-store',
      ...extra,
    });
    res.end(headOnly ? undefined : bytes);
  }

  shutdown(): void {
    this.closed = true;
    for (const entry of this.timers) {
      clearTimeout(entry.timer);
      entry.done();
    }
    this.timers.clear();
  }
}

function stripPasswords(members: unknown): unknown {
  if (!Array.isArray(members)) return members;
  return members.map((m) => {
    const { password: _password, ...rest } = m as Record<string, unknown>;
    return rest;
  });
}

function webPage(path: string): string {
  const title = path === '/' ? 'Quorvel portal (local stand-in)' : `Quorvel – ${path}`;
  const safe = title.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);
  return (
    `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width, initial-scale=1"><title>${safe}</title>` +
    `<style>body{font-family:Arial,sans-serif;margin:0}header{background:#d03438;color:#fff;padding:16px;font-weight:700;letter-spacing:3px}` +
    `main{padding:16px;color:#333}</style></head><body><header>QUORVEL</header>` +
    `<main><h1>${safe}</h1><p>This page of the portal is served by the local stand-in.</p></main></body></html>`
  );
}

/** Starts the portal and the question board; resolves once both listen and the sample data is built. */
export async function startPortal(opts: PortalOptions = {}): Promise<PortalHandle> {
  const host = opts.host ?? '127.0.0.1';
  let portal: Portal | undefined;
  let ready: (p: Portal) => void = () => {};
  const started = new Promise<Portal>((resolve) => {
    ready = resolve;
  });
  const sockets = new Set<Socket>();
  const make = (name: ServerName) => {
    const server = createServer((req, res) => {
      void (portal ? Promise.resolve(portal) : started)
        .then((p) => p.handle(req, res, name))
        .catch((err) => {
          console.error(`dev-portal ${name}:`, err);
          if (!res.headersSent) res.writeHead(500).end();
        });
    });
    server.on('connection', (socket) => {
      sockets.add(socket);
      socket.on('close', () => sockets.delete(socket));
    });
    return server;
  };
  const portalServer = make('portal');
  const boardServer = make('board');
  const portalPort = await listen(portalServer, opts.port ?? 8081, host);
  let boardPort: number;
  try {
    boardPort = await listen(boardServer, opts.boardPort ?? 8082, host);
  } catch (err) {
    portalServer.close();
    throw err;
  }
  const portalUrl = urlOf(host, portalPort);
  const boardUrl = urlOf(host, boardPort);

  const files = new FileStore();
  files.raw('/downloads/quorvel.apk', 'application/vnd.android.package-archive', samplePackage());
  const template = await buildSampleData({ now: opts.now ?? Date.now(), portalUrl, files });
  portal = new Portal(template, files, portalUrl, boardUrl, opts.appOrigins ?? [], opts.log ?? false);
  ready(portal);

  let closing: Promise<void> | undefined;
  return {
    portalUrl,
    boardUrl,
    close() {
      if (!closing) {
        portal!.shutdown();
        const stop = (server: Server) =>
          new Promise<void>((resolve) => {
            server.close(() => resolve());
          });
        const done = Promise.all([stop(portalServer), stop(boardServer)]).then(() => undefined);
        for (const socket of sockets) socket.destroy();
        closing = done;
      }
      return closing;
    },
  };
}
