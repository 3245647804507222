/**
 * Members' passwords as salted scrypt hashes (never kept in clear), and the
 * HTTP Basic authorization of the app's requests (credentials decoded as UTF-8).
 */
import { createHmac, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import type { Member, PasswordHash } from './data/types';

const KEY_LENGTH = 32;
const COST = 16384;

function scryptAsync(password: string, salt: Buffer, cost: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password.normalize('NFC'), salt, KEY_LENGTH, { N: cost, r: 8, p: 1 }, (err, key) =>
      err ? reject(err) : resolve(key),
    );
  });
}

export async function hashPassword(password: string): Promise<PasswordHash> {
  const salt = randomBytes(16);
  const key = await scryptAsync(password, salt, COST);
  return { algorithm: 'scrypt', cost: COST, salt: salt.toString('base64'), hash: key.toString('base64') };
}

/**
 * Verified (hash, password) pairs, so that the many calls of one logged-in app
 * do not each pay for a scrypt. Keyed by an HMAC under a key of this process,
 * so the cache holds no password and nothing that outlives the process.
 */
const cacheKey = randomBytes(32);
const verified = new Map<string, true>();

function cacheId(hash: PasswordHash, password: string): string {
  return createHmac('sha256', cacheKey)
    .update(hash.salt)
    .update('\0')
    .update(hash.hash)
    .update('\0')
    .update(password)
    .digest('base64');
}

export async function verifyPassword(hash: PasswordHash, password: string): Promise<boolean> {
  const id = cacheId(hash, password);
  if (verified.has(id)) return true;
  const expected = Buffer.from(hash.hash, 'base64');
  const key = await scryptAsync(password, Buffer.from(hash.salt, 'base64'), hash.cost);
  const ok = key.length === expected.length && timingSafeEqual(key, expected);
  if (ok) {
    if (verified.size > 5000) verified.clear();
    verified.set(id, true);
  }
  return ok;
}

/** The e-mail and password of a Basic authorization header, or null when it is not one. */
export function parseBasic(header: string | undefined | null): { email: string; password: string } | null {
  if (!header) return null;
  const match = /^Basic\s+([A-Za-z0-9+/=_-]+)\s*$/i.exec(header);
  if (!match) return null;
  const decoded = Buffer.from(match[1], 'base64').toString('utf8');
  const colon = decoded.indexOf(':');
  if (colon < 0) return null;
  return { email: decoded.slice(0, colon), password: decoded.slice(colon + 1) };
}

export type AuthResult = { kind: 'none' } | { kind: 'wrong' } | { kind: 'member'; member: Member };

/** Checks a Basic authorization against the tenant's members. */
export async function authenticate(header: string | undefined, members: Member[]): Promise<AuthResult> {
  if (!header) return { kind: 'none' };
  const credentials = parseBasic(header);
  if (!credentials) return { kind: 'wrong' };
  const member = findMemberByEmail(members, credentials.email);
  if (!member) return { kind: 'wrong' };
  return (await verifyPassword(member.password, credentials.password))
    ? { kind: 'member', member }
    : { kind: 'wrong' };
}

export function findMemberByEmail(members: Member[], email: string): Member | undefined {
  const wanted = email.trim().toLowerCase();
  if (!wanted) return undefined;
  return members.find((m) => m.email.toLowerCase() === wanted);
}

/** A password of `length` letters and digits, as the portal mails to a new member. */
export function generatePassword(length = 10): string {
  const alphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz23456789';
  const bytes = randomBytes(length);
  let out = '';
  for (const b of bytes) out += alphabet[b % alphabet.length];
  return out;
}
