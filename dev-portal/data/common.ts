/**
 * Helpers of the sample-data builders: the build context, dates around "now"
 * in Indian time, HTML bodies and slugs.
 */
import type { FileStore } from '../files';

export interface BuildContext {
  /** The moment the data is built for (ms). Dates are placed around it. */
  now: number;
  /** Root of the portal's pages, e.g. "http://127.0.0.1:8081" (for full addresses). */
  portalUrl: string;
  files: FileStore;
}

export const MINUTE = 60_000;
export const HOUR = 60 * MINUTE;
export const DAY = 24 * HOUR;
const IST_OFFSET = 5 * HOUR + 30 * MINUTE;

/** Midnight in India (UTC+5:30) of the day `days` from now, plus `hour`:`minute` there (ms). */
export function istDay(now: number, days: number, hour = 0, minute = 0): number {
  const midnight = Math.floor((now + IST_OFFSET) / DAY) * DAY - IST_OFFSET;
  return midnight + days * DAY + hour * HOUR + minute * MINUTE;
}

/** "YYYY-MM-DD" of a moment in Indian time. */
export function isoDate(ms: number): string {
  return new Date(ms + IST_OFFSET).toISOString().slice(0, 10);
}

export function slug(text: string): string {
  return text
    .toLowerCase()
    .normalize('NFKD')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 60);
}

function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** Escaped text in which "[words](address)" becomes a link. */
function inline(text: string): string {
  return escapeHtml(text).replace(/\[([^\]]+)\]\(([^)\s]+)\)/g, '<a href="$2">$1</a>');
}

/**
 * Paragraphs as HTML; a paragraph that starts with "## " becomes a sub-heading, "- "
 * lines a list, "![words](path)" a picture, and "[words](address)" inside a text a link.
 */
export function html(paragraphs: string[]): string {
  const out: string[] = [];
  let list: string[] = [];
  const flush = () => {
    if (list.length) out.push('<ul>' + list.map((item) => `<li>${item}</li>`).join('') + '</ul>');
    list = [];
  };
  for (const p of paragraphs) {
    if (p.startsWith('- ')) {
      list.push(inline(p.slice(2)));
      continue;
    }
    flush();
    const picture = /^!\[([^\]]*)\]\(([^)\s]+)\)$/.exec(p);
    if (picture) out.push(`<p><img src="${escapeHtml(picture[2])}" alt="${escapeHtml(picture[1])}"></p>`);
    else if (p.startsWith('## ')) out.push(`<h3>${escapeHtml(p.slice(3))}</h3>`);
    else out.push(`<p>${inline(p)}</p>`);
  }
  flush();
  return out.join('\n');
}

/** A fake but well-formed video-site id (11 characters) derived from a text. */
export function videoId(seed: string): string {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
  let h = 2166136261;
  let out = '';
  for (let i = 0; i < 11; i++) {
    for (const ch of seed + i) h = Math.imul(h ^ ch.charCodeAt(0), 16777619) >>> 0;
    out += alphabet[h % 64];
  }
  return out;
}
