import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './csp';

/** The build settings of config.ts that name a server root. */
function serverRootSettings(): string[] {
  const source = readFileSync(resolve(__dirname, '../src/config.ts'), 'utf8');
  return [...new Set([...source.matchAll(/env\.(VITE_[A-Z_]+_ORIGIN)\b/g)].map((m) => m[1]!))];
}

describe('the shell page Content-Security-Policy', () => {
  it('lets the app reach every server root the build names, and the update manifest', () => {
    const settings = serverRootSettings();
    expect(settings).toContain('VITE_MODULES_ORIGIN');
    const env: Record<string, string> = {
      VITE_UPDATE_MANIFEST_URL: 'https://updates.example.test/app/m.json',
    };
    settings.forEach((name, i) => {
      env[name] = `https://root-${i}.example.test:${8000 + i}`;
    });
    const connect = contentSecurityPolicy(env)
      .split('; ')
      .find((d) => d.startsWith('connect-src '))!
      .split(' ');
    for (const name of settings) expect(connect, name).toContain(env[name]);
    expect(connect).toContain('https://updates.example.test');
  });
});
