// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { serveStatic } from './static';

let server: Awaited<ReturnType<typeof serveStatic>>;

beforeAll(async () => {
  const base = mkdtempSync(join(tmpdir(), 'quorvel-static-'));
  writeFileSync(join(base, 'secret.txt'), 'outside the build');
  const dist = join(base, 'dist');
  mkdirSync(join(dist, 'assets'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Quorvel</title>');
  writeFileSync(join(dist, 'assets', 'app.js'), 'console.log(1)');
  server = await serveStatic(dist, { host: '127.0.0.1', port: 0 });
});
afterAll(() => server.close());

/** A GET with the path sent exactly as given (no normalisation by a client). */
function get(rawPath: string): Promise<{ status: number; type: string; cache: string; text: string }> {
  const { hostname, port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    const req = request({ hostname, port, path: rawPath, method: 'GET' }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (c: string) => {
        text += c;
      });
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          type: String(res.headers['content-type']),
          cache: String(res.headers['cache-control']),
          text,
        }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

it('serves the build with media types and no caching, index.html for "/", and 404 otherwise', async () => {
  const index = await get('/');
  expect(index.status).toBe(200);
  expect(index.type).toMatch(/^text\/html/);
  expect(index.cache).toBe('no-store');
  expect(index.text).toContain('Quorvel');
  const script = await get('/assets/app.js?v=1');
  expect(script.type).toMatch(/^text\/javascript/);
  expect((await get('/missing.js')).status).toBe(404);
});

it('never serves a file outside the folder', async () => {
  for (const path of [
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/assets/%2e%2e%2f%2e%2e%2fsecret.txt',
    '/..%5csecret.txt',
    '/%00index.html',
  ]) {
    const reply = await get(path);
    expect(reply.status, path).toBe(404);
    expect(reply.text).not.toContain('outside the build');
  }
});
