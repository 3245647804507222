/**
 * Types shared by the stand-in's server, routes and data builders.
 */
import type { FileStore } from './files';
import type { Member, TenantData } from './data/types';

export type Rec = Record<string, unknown>;

export type FaultKind =
  'delay' | '500' | '503' | '404' | 'not-json' | 'exception' | 'drop' | 'reply' | 'lost';

/** One fault order: the next `remaining` matching requests fail this way. */
export interface FaultOrder {
  path: string;
  kind: FaultKind;
  delayMs: number;
  /** What a "reply" order answers (any JSON). */
  body?: unknown;
  /** Infinity for "until reset". */
  remaining: number;
}

export interface UploadedFile {
  field: string;
  filename: string;
  contentType: string;
  data: Buffer;
}

/** One API request as the control address reports it. */
export interface RecordedRequest {
  method: string;
  /** "<module>.<entity>/<method>" (or "manifest.json"). */
  path: string;
  query: Record<string, string>;
  body: Record<string, string>;
  authorization: string | null;
  contentType: string | null;
  at: number;
  /** Which port answered it. */
  server: 'portal' | 'board';
  /** File parts of a multipart body (the body holds the other parts). */
  files?: { field: string; filename: string; contentType: string; size: number }[];
}

/** A mail that the portal "sent" (a new member's password); read by tests through the control address. */
export interface Mail {
  to: string;
  subject: string;
  text: string;
  at: number;
}

/** Settings of one tenant that tests change with POST /__control/set. */
export interface TenantSettings {
  manifestVersion: string;
  /** When set, replaces the whole update manifest. */
  manifest: unknown;
  [key: string]: unknown;
}

/** All mutable state of one app origin. */
export interface Tenant {
  origin: string;
  data: TenantData;
  requests: RecordedRequest[];
  faults: FaultOrder[];
  settings: TenantSettings;
  outbox: Mail[];
  /** Source of new record ids. */
  seq: number;
}

/** What a route handler is given. */
export interface CallContext {
  tenant: Tenant;
  data: TenantData;
  /** Query and body fields together (a body field wins over a query field of the same name). */
  params: Record<string, string>;
  query: Record<string, string>;
  body: Record<string, string>;
  files: UploadedFile[];
  method: string;
  /** The member named by a valid Basic authorization, or null. */
  member: Member | null;
  /** Root of the portal's web pages and files, e.g. "http://127.0.0.1:8081". */
  portalUrl: string;
  fileStore: FileStore;
  now(): number;
  /** A fresh id for a new record of this tenant. */
  nextId(): number;
  /** The request's cookies, by name. */
  cookies: Record<string, string>;
  /** Sets a session cookie on the reply. */
  setCookie(name: string, value: string): void;
}

export type Handler = (ctx: CallContext) => unknown | Promise<unknown>;

export interface Route {
  handler: Handler;
  /** The call needs a logged-in member: without a valid authorization it answers a failure. */
  member?: boolean;
}

/** "<module>.<entity>/<method>" → route. */
export type RouteTable = Record<string, Route>;

/** The portal's failure reply. */
export interface FailureReply {
  exception: string;
  message: string;
}

/** Thrown by handlers; the server answers it as a failure reply with HTTP 200. */
export class PortalFailure extends Error {
  constructor(
    readonly exception: string,
    message: string,
  ) {
    super(message);
  }
}

export function failure(exception: string, message: string): FailureReply {
  return { exception, message };
}
