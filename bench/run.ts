/**
 * List sync and store reads on 10,000 records, side by side with a plain in-memory
 * copy of the same data, in one run. Prints ratios; the merge must stay linear in
 * the list's size (the 10k/5k ratio near 2). The sync is measured as its own task
 * (the merge into the collection, the writes queued for the idle writer) and, apart,
 * the total of the idle slices that then write the records to storage.
 */
import { performance } from 'node:perf_hooks';
import { Collection, Model } from '../src/platform/model';
import { flushStores, setIdleScheduler, useStorage } from '../src/platform/store';

class MemoryStorage implements Storage {
  private map = new Map<string, string>();
  get length() {
    return this.map.size;
  }
  clear() {
    this.map.clear();
  }
  getItem(k: string) {
    return this.map.get(k) ?? null;
  }
  key(i: number) {
    return [...this.map.keys()][i] ?? null;
  }
  removeItem(k: string) {
    this.map.delete(k);
  }
  setItem(k: string, v: string) {
    this.map.set(k, String(v));
  }
}

// The list sync reports through the shell's messages, which need a page; the bench
// uses the merge itself, which does not.
const { mirrorServerList } = await import('../src/records/list-sync-core');

class Item extends Model {
  static override storeName = 'tbl-bench';
}

function records(n: number, salt: string): Array<Record<string, unknown>> {
  return Array.from({ length: n }, (_, i) => ({
    id: i % 2 ? i : String(i),
    title: `Mumbai to Pune rally, stage ${i} ${salt}`,
    description: 'Time-speed-distance rally through the Western Ghats; entries close a week before.',
    startDate: 1767225600000 + i * 3600000,
    price: 1499 + (i % 7) * 100,
  }));
}

function time(fn: () => void): number {
  const start = performance.now();
  fn();
  return performance.now() - start;
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

function plainMirror(copy: Map<string, Record<string, unknown>>, list: Array<Record<string, unknown>>): void {
  const listed = new Set<string>();
  for (const r of list) {
    const key = String(r.id);
    listed.add(key);
    copy.set(key, { ...(copy.get(key) ?? {}), ...r });
  }
  for (const key of [...copy.keys()]) if (!listed.has(key)) copy.delete(key);
}

// The idle slices run when the bench says (all at once, timed apart).
setIdleScheduler(() => {});

interface Sample {
  sync: number;
  slices: number;
  plain: number;
  fetch: number;
  parse: number;
}

function syncOnce(n: number): Sample {
  useStorage(new MemoryStorage());
  const first = records(n, 'a');
  const second = records(n, 'b').slice(n / 10); // a tenth dropped, the rest changed
  const collection = new Collection(Item);
  // The second list is timed: a store that already holds the first.
  mirrorServerList(collection, first);
  flushStores();
  const sync = time(() => {
    mirrorServerList(collection, second);
  });
  const slices = time(flushStores);
  const copy = new Map<string, Record<string, unknown>>();
  plainMirror(copy, first);
  const plain = time(() => {
    plainMirror(copy, second);
  });
  const fetch = time(() => {
    new Collection(Item).fetch();
  });
  const text = [...copy.values()].map((r) => JSON.stringify(r));
  const parse = time(() => {
    text.map((t) => JSON.parse(t));
  });
  return { sync, slices, plain, fetch, parse };
}

const runs = 7;
const sizes = [2500, 5000, 10000];
const results = new Map<number, Sample>();
for (const n of sizes) {
  syncOnce(n); // warm-up
  const samples = Array.from({ length: runs }, () => syncOnce(n));
  results.set(n, {
    sync: median(samples.map((s) => s.sync)),
    slices: median(samples.map((s) => s.slices)),
    plain: median(samples.map((s) => s.plain)),
    fetch: median(samples.map((s) => s.fetch)),
    parse: median(samples.map((s) => s.parse)),
  });
}

const r10 = results.get(10000)!;
const r5 = results.get(5000)!;
const r25 = results.get(2500)!;
console.log(`records      sync ms  slices ms  plain ms  fetch ms  parse ms`);
for (const n of sizes) {
  const r = results.get(n)!;
  console.log(
    `${String(n).padStart(7)}  ${r.sync.toFixed(1).padStart(8)}  ${r.slices.toFixed(1).padStart(9)}  ${r.plain.toFixed(1).padStart(8)}  ${r.fetch.toFixed(1).padStart(8)}  ${r.parse.toFixed(1).padStart(8)}`,
  );
}
console.log(
  `\nlist sync's own task / plain in-memory copy (10k):  ${(r10.sync / r10.plain).toFixed(2)} (goal < 3)`,
);
console.log(`idle slices in all / plain in-memory copy (10k):    ${(r10.slices / r10.plain).toFixed(2)}`);
console.log(`store fetch / plain JSON parse (10k):     ${(r10.fetch / r10.parse).toFixed(2)}`);
console.log(`list sync growth 10k / 5k (linear ≈ 2):   ${(r10.sync / r5.sync).toFixed(2)}`);
console.log(`list sync growth 5k / 2.5k (linear ≈ 2):  ${(r5.sync / r25.sync).toFixed(2)}`);
