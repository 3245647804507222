/**
 * The phone build: the production build of the app, the Android project's network
 * rules from the same build settings, `cap sync android`, and a check that the
 * Android project now holds that build and every plugin the phone's bridge imports.
 *
 * Run with `npm run build:phone`. It needs no Android SDK; building the package itself
 * is done with Android Studio or Gradle on a machine that has one (see the README).
 */
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const ANDROID = join(ROOT, 'android');
const RES = join(ANDROID, 'app', 'src', 'main', 'res');
const PUBLIC = join(ANDROID, 'app', 'src', 'main', 'assets', 'public');

/** The server roots whose defaults the app's configuration gives, by build variable. */
const ROOT_DEFAULTS: Record<string, string> = {
  VITE_PORTAL_ORIGIN: 'https://portal.quorvel.in',
  VITE_QUESTION_BOARD_ORIGIN: 'http://board.quorvel.in:8080',
  VITE_MODULES_ORIGIN: 'http://modules.quorvel.in',
};

/** Hosts of the plain-http server roots: the only ones native HTTP may reach in clear. */
export function cleartextHosts(env: Record<string, string | undefined>): string[] {
  const hosts = new Set<string>();
  for (const [name, fallback] of Object.entries(ROOT_DEFAULTS)) {
    const value = env[name] || fallback;
    try {
      const url = new URL(value);
      if (url.protocol === 'http:') hosts.add(url.hostname);
    } catch {
      throw new Error(`${name} is not an address: ${value}`);
    }
  }
  return [...hosts].sort();
}

function xmlText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/** The network security configuration: no clear text, but for the named hosts. */
export function networkSecurityConfig(hosts: string[]): string {
  const domains = hosts
    .map((h) => `        <domain includeSubdomains="false">${xmlText(h)}</domain>`)
    .join('\n');
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<!-- Written by scripts/build-phone.ts from the build settings; do not edit. -->',
    '<network-security-config>',
    '    <base-config cleartextTrafficPermitted="false" />',
    ...(hosts.length > 0
      ? ['    <domain-config cleartextTrafficPermitted="true">', domains, '    </domain-config>']
      : []),
    '</network-security-config>',
    '',
  ].join('\n');
}

/**
 * Plugin packages that the phone's bridge imports. Those of `@capacitor/core` (native
 * HTTP and the cookie store among them) are the Android core library's own.
 */
export function bridgePlugins(source: string): string[] {
  const found = new Set<string>();
  for (const m of source.matchAll(/from\s+'((?:@[\w.-]+\/)?[\w.-]+)'/g)) {
    const name = m[1]!;
    if (name !== '@capacitor/core') found.add(name);
  }
  return [...found].sort();
}

function run(command: string, args: string[]): void {
  execFileSync(command, args, { cwd: ROOT, stdio: 'inherit' });
}

function check(): void {
  const problems: string[] = [];
  const built = join(ROOT, 'dist', 'index.html');
  const synced = join(PUBLIC, 'index.html');
  if (!existsSync(synced)) problems.push('the Android project holds no index.html');
  else if (readFileSync(synced, 'utf8') !== readFileSync(built, 'utf8'))
    problems.push("the Android project's index.html is not the build's");
  const registered = join(ANDROID, 'app', 'src', 'main', 'assets', 'capacitor.plugins.json');
  const settings = readFileSync(join(ANDROID, 'capacitor.settings.gradle'), 'utf8');
  const pluginsJson = existsSync(registered) ? readFileSync(registered, 'utf8') : '';
  const imported = bridgePlugins(
    readFileSync(join(ROOT, 'src', 'platform', 'bridge', 'phone-plugins.ts'), 'utf8'),
  );
  if (!settings.includes("':capacitor-android'"))
    problems.push('the Android core library is not in the project');
  for (const name of imported) {
    const project = name.replace(/^@/, '').replace(/\//g, '-');
    if (!settings.includes(`':${project}'`)) problems.push(`${name} is not in the Android project`);
    if (!pluginsJson.includes(`"pkg": "${name}"`)) problems.push(`${name} is not registered`);
  }
  // Google's sign-in asks scopes, which the plugin refuses unless the activity hands it the consent.
  const activity = readFileSync(
    join(ANDROID, 'app', 'src', 'main', 'java', 'in', 'quorvel', 'app', 'MainActivity.java'),
    'utf8',
  );
  if (!activity.includes('handleGoogleLoginIntent'))
    problems.push("the activity does not hand Google's sign-in its consent");
  if (problems.length > 0) {
    for (const p of problems) console.error(`phone build: ${p}`);
    process.exit(1);
  }
  console.log(`phone build: synced, ${imported.length} plugins registered`);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const env = { ...loadEnv('production', ROOT, 'VITE_'), ...process.env };
  if (env.VITE_SIMULATED_DEVICE === 'true') {
    console.error('phone build: VITE_SIMULATED_DEVICE must not be set for the phone');
    process.exit(1);
  }
  writeFileSync(join(RES, 'xml', 'network_security_config.xml'), networkSecurityConfig(cleartextHosts(env)));
  run('npx', ['vite', 'build', '--logLevel', 'warn']);
  run('npx', ['cap', 'sync', 'android']);
  check();
}
