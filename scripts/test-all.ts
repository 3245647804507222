/**
 * Every check and test of the project, in order: type check, lint and format,
 * production build, unit tests, browser tests. Ends with one line that adds up
 * the unit and browser tests: "N passed, N failed".
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const work = mkdtempSync(join(tmpdir(), 'quorvel-tests-'));
let passed = 0;
let failed = 0;
let broken = false;

function run(label: string, command: string, args: string[], env: Record<string, string> = {}): boolean {
  console.log(`\n== ${label}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) {
    console.log(`== ${label}: failed (exit ${result.status ?? result.signal})`);
    return false;
  }
  return true;
}

function readJson(path: string): unknown {
  if (!existsSync(path)) return undefined;
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return undefined;
  }
}

if (!run('type check', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json'])) broken = true;
if (!run('lint and format', 'npx', ['biome', 'check', '.'])) broken = true;
if (!run('production build', 'npx', ['vite', 'build', '--logLevel', 'warn'])) broken = true;

const unitReport = join(work, 'unit.json');
if (
  !run('unit tests', 'npx', [
    'vitest',
    'run',
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${unitReport}`,
  ])
)
  broken = true;
const unit = readJson(unitReport) as { numPassedTests?: number; numFailedTests?: number } | undefined;
if (unit) {
  passed += unit.numPassedTests ?? 0;
  failed += unit.numFailedTests ?? 0;
} else broken = true;

const e2eReport = join(work, 'e2e.json');
if (!run('browser tests', 'npx', ['playwright', 'test'], { PLAYWRIGHT_JSON_OUTPUT_NAME: e2eReport }))
  broken = true;
const e2e = readJson(e2eReport) as
  | { stats?: { expected?: number; unexpected?: number; flaky?: number } }
  | undefined;
if (e2e?.stats) {
  passed += (e2e.stats.expected ?? 0) + (e2e.stats.flaky ?? 0);
  failed += e2e.stats.unexpected ?? 0;
} else broken = true;

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(broken || failed > 0 ? 1 : 0);
