/**
 * The stand-in's files: pictures (SVG, drawn here), documents (small valid PDFs,
 * written by hand), the update package, and the photos that members upload.
 * Records carry the paths ("/documents/..."); the server serves them from here.
 * Generated files are shared by every tenant; uploads get unique paths.
 */
import { readFileSync } from 'node:fs';
import type { UploadedFile } from './types';

export type Motif = 'road' | 'track' | 'mountain' | 'city' | 'coast' | 'desert';

export interface PictureSpec {
  title: string;
  subtitle?: string;
  motif?: Motif;
  width?: number;
  height?: number;
  /** Base hue (0-360); taken from the title when absent. */
  hue?: number;
}

export interface StoredFile {
  contentType: string;
  body: Buffer;
}

interface Entry {
  contentType: string;
  make: () => Buffer;
  cached?: Buffer;
}

const MAX_UPLOAD_BYTES = 64 * 1024 * 1024;

export class FileStore {
  private readonly entries = new Map<string, Entry>();
  private uploadSeq = 0;
  private uploadBytes = 0;
  private readonly uploads: string[] = [];

  /** A scene picture (events, articles, banners, galleries, classifieds). Returns the path. */
  picture(path: string, spec: PictureSpec): string {
    return this.add(path, 'image/svg+xml', () => Buffer.from(scene(spec), 'utf8'));
  }

  /** A wide advertisement strip. */
  ad(path: string, spec: { title: string; subtitle: string; hue?: number }): string {
    return this.add(path, 'image/svg+xml', () => Buffer.from(adStrip(spec), 'utf8'));
  }

  /** A round portrait with the member's initials. */
  avatar(path: string, name: string): string {
    return this.add(path, 'image/svg+xml', () => Buffer.from(avatar(name), 'utf8'));
  }

  /** The cover picture of a document. */
  cover(path: string, spec: { title: string; publisher: string; year: string }): string {
    return this.add(path, 'image/svg+xml', () => Buffer.from(documentCover(spec), 'utf8'));
  }

  /** The still picture of a live video. */
  videoThumb(path: string, title: string): string {
    return this.add(path, 'image/svg+xml', () => Buffer.from(videoThumb(title), 'utf8'));
  }

  /** A one-page PDF with a title and lines of text. */
  pdf(path: string, spec: { title: string; lines: string[] }): string {
    return this.add(path, 'application/pdf', () => pdfDocument(spec.title, spec.lines));
  }

  /**
   * A short real MP4 clip (H.264 baseline with AAC, a few seconds) under a path; the
   * clip is one of the two shipped in `media/`, chosen by the path.
   */
  video(path: string): string {
    return this.add(path, 'video/mp4', () => sampleClip(hueOf(path) % 2));
  }

  /** Any bytes under a path. */
  raw(path: string, contentType: string, body: Buffer): string {
    return this.add(path, contentType, () => body);
  }

  /** Stores an uploaded file under a fresh path and returns the path. */
  upload(file: UploadedFile): string {
    this.uploadSeq += 1;
    const safe = (file.filename || 'upload').replace(/[^A-Za-z0-9._-]+/g, '_').slice(-60) || 'upload';
    const path = `/documents/uploads/${Date.now().toString(36)}-${this.uploadSeq}-${safe}`;
    const contentType = file.contentType || 'application/octet-stream';
    this.entries.set(path, { contentType, make: () => file.data, cached: file.data });
    this.uploads.push(path);
    this.uploadBytes += file.data.length;
    while (this.uploadBytes > MAX_UPLOAD_BYTES && this.uploads.length > 1) {
      const oldest = this.uploads.shift()!;
      this.uploadBytes -= this.entries.get(oldest)?.cached?.length ?? 0;
      this.entries.delete(oldest);
    }
    return path;
  }

  /** The file at a path; the path may carry the "&t=..." that the app's picture helpers append. */
  get(rawPath: string): StoredFile | undefined {
    const path = rawPath.split('&')[0];
    const entry = this.entries.get(path);
    if (!entry) return undefined;
    if (!entry.cached) entry.cached = entry.make();
    return { contentType: entry.contentType, body: entry.cached };
  }

  has(path: string): boolean {
    return this.entries.has(path);
  }

  private add(path: string, contentType: string, make: () => Buffer): string {
    if (!path.startsWith('/')) throw new Error(`file paths begin with "/": ${path}`);
    if (!this.entries.has(path)) this.entries.set(path, { contentType, make });
    return path;
  }
}

// ---------------------------------------------------------------- videos

function sampleClip(n: number): Buffer {
  return readFileSync(new URL(`./media/clip-${n + 1}.mp4`, import.meta.url));
}

// ---------------------------------------------------------------- pictures

function xml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

function hueOf(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (h * 31 + text.charCodeAt(i)) >>> 0;
  return h % 360;
}

/** Splits a text into at most `max` lines of about `width` characters. */
function wrap(text: string, width: number, max: number): string[] {
  const words = text.split(/\s+/).filter(Boolean);
  const lines: string[] = [];
  let line = '';
  for (const word of words) {
    if (line && (line + ' ' + word).length > width) {
      lines.push(line);
      line = word;
    } else line = line ? line + ' ' + word : word;
  }
  if (line) lines.push(line);
  if (lines.length > max) {
    const kept = lines.slice(0, max);
    kept[max - 1] = kept[max - 1].replace(/\s*\S*$/, '') + '…';
    return kept;
  }
  return lines;
}

const FONT = 'Arial, Helvetica, sans-serif';

function landscape(motif: Motif, w: number, h: number, hue: number): string {
  const ground = `hsl(${(hue + 150) % 360},35%,28%)`;
  const far = `hsl(${(hue + 200) % 360},30%,45%)`;
  const y = (f: number) => Math.round(h * f);
  const x = (f: number) => Math.round(w * f);
  switch (motif) {
    case 'mountain':
      return (
        `<path d="M0 ${y(0.62)} L${x(0.18)} ${y(0.3)} L${x(0.3)} ${y(0.48)} L${x(0.45)} ${y(0.22)} L${x(0.62)} ${y(0.5)} L${x(0.78)} ${y(0.32)} L${w} ${y(0.55)} L${w} ${h} L0 ${h}Z" fill="${far}"/>` +
        `<path d="M${x(0.45)} ${y(0.22)} L${x(0.4)} ${y(0.3)} L${x(0.47)} ${y(0.28)} L${x(0.52)} ${y(0.33)}Z" fill="#fff" opacity="0.85"/>` +
        `<path d="M0 ${y(0.75)} Q${x(0.3)} ${y(0.62)} ${x(0.55)} ${y(0.72)} T${w} ${y(0.68)} L${w} ${h} L0 ${h}Z" fill="${ground}"/>` +
        road(w, h)
      );
    case 'track':
      return (
        `<rect x="0" y="${y(0.55)}" width="${w}" height="${y(0.45)}" fill="${ground}"/>` +
        `<ellipse cx="${x(0.5)}" cy="${y(0.8)}" rx="${x(0.46)}" ry="${y(0.16)}" fill="none" stroke="#37474f" stroke-width="${y(0.07)}"/>` +
        `<ellipse cx="${x(0.5)}" cy="${y(0.8)}" rx="${x(0.46)}" ry="${y(0.16)}" fill="none" stroke="#fff" stroke-width="3" stroke-dasharray="20 16"/>` +
        Array.from({ length: 8 }, (_, i) => {
          const fill = i % 2 ? '#fff' : '#d32f2f';
          return `<rect x="${x(0.05) + i * 22}" y="${y(0.52)}" width="22" height="10" fill="${fill}"/>`;
        }).join('')
      );
    case 'city':
      return (
        Array.from({ length: 12 }, (_, i) => {
          const bw = w / 12;
          const bh = h * (0.25 + ((i * 37) % 30) / 100);
          return `<rect x="${Math.round(i * bw)}" y="${Math.round(h * 0.72 - bh)}" width="${Math.round(bw - 4)}" height="${Math.round(bh)}" fill="${far}" opacity="${0.6 + (i % 3) * 0.12}"/>`;
        }).join('') +
        `<rect x="0" y="${y(0.72)}" width="${w}" height="${y(0.28)}" fill="#455a64"/>` +
        `<path d="M0 ${y(0.86)} L${w} ${y(0.86)}" stroke="#ffeb3b" stroke-width="4" stroke-dasharray="30 20"/>`
      );
    case 'coast':
      return (
        `<rect x="0" y="${y(0.55)}" width="${w}" height="${y(0.45)}" fill="hsl(195,70%,45%)"/>` +
        `<path d="M0 ${y(0.62)} Q${x(0.25)} ${y(0.58)} ${x(0.5)} ${y(0.63)} T${w} ${y(0.6)}" stroke="#fff" stroke-width="3" fill="none" opacity="0.6"/>` +
        `<path d="M${x(0.55)} ${h} Q${x(0.7)} ${y(0.7)} ${w} ${y(0.66)} L${w} ${h}Z" fill="hsl(40,60%,70%)"/>` +
        `<path d="M${x(0.8)} ${y(0.68)} q-10 -60 -4 -120 M${x(0.8) - 4} ${y(0.68) - 120} q-30 -5 -50 15 M${x(0.8) - 4} ${y(0.68) - 120} q30 -8 52 10" stroke="#2e7d32" stroke-width="6" fill="none"/>`
      );
    case 'desert':
      return (
        `<path d="M0 ${y(0.66)} Q${x(0.25)} ${y(0.5)} ${x(0.5)} ${y(0.64)} T${w} ${y(0.58)} L${w} ${h} L0 ${h}Z" fill="hsl(35,70%,62%)"/>` +
        `<path d="M0 ${y(0.8)} Q${x(0.35)} ${y(0.68)} ${x(0.7)} ${y(0.8)} T${w} ${y(0.78)} L${w} ${h} L0 ${h}Z" fill="hsl(28,65%,52%)"/>` +
        road(w, h)
      );
    default:
      return (
        `<path d="M0 ${y(0.66)} L${x(0.2)} ${y(0.45)} L${x(0.36)} ${y(0.6)} L${x(0.55)} ${y(0.4)} L${x(0.75)} ${y(0.62)} L${w} ${y(0.5)} L${w} ${h} L0 ${h}Z" fill="${far}" opacity="0.85"/>` +
        `<rect x="0" y="${y(0.7)}" width="${w}" height="${y(0.3)}" fill="${ground}"/>` +
        road(w, h)
      );
  }
}

function road(w: number, h: number): string {
  const top = Math.round(h * 0.6);
  const cx = Math.round(w * 0.5);
  return (
    `<path d="M${cx - Math.round(w * 0.2)} ${h} L${cx - 8} ${top} L${cx + 8} ${top} L${cx + Math.round(w * 0.2)} ${h}Z" fill="#37474f"/>` +
    `<path d="M${cx} ${top + 4} L${cx} ${h}" stroke="#fff" stroke-width="4" stroke-dasharray="16 14"/>`
  );
}

function scene(spec: PictureSpec): string {
  const w = spec.width ?? 800;
  const h = spec.height ?? 450;
  const hue = spec.hue ?? hueOf(spec.title);
  const motif = spec.motif ?? (['road', 'mountain', 'city', 'coast', 'desert', 'track'] as const)[hue % 6];
  const size = Math.max(16, Math.round(w / 24));
  const lines = wrap(spec.title, Math.round((w / size) * 1.7), 2);
  const band = Math.round(size * 1.35 * lines.length + (spec.subtitle ? size * 1.2 : 0) + size * 0.9);
  const titleText = lines
    .map(
      (line, i) =>
        `<text x="${Math.round(size * 0.8)}" y="${h - band + Math.round(size * 1.25 * (i + 1))}" font-family="${FONT}" font-size="${size}" font-weight="700" fill="#fff">${xml(line)}</text>`,
    )
    .join('');
  const subtitle = spec.subtitle
    ? `<text x="${Math.round(size * 0.8)}" y="${h - Math.round(size * 0.55)}" font-family="${FONT}" font-size="${Math.round(size * 0.62)}" fill="#ffe082">${xml(spec.subtitle)}</text>`
    : '';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="hsl(${hue},70%,52%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360},80%,72%)"/>` +
    `</linearGradient></defs>` +
    `<rect width="${w}" height="${h}" fill="url(#sky)"/>` +
    `<circle cx="${Math.round(w * 0.82)}" cy="${Math.round(h * 0.22)}" r="${Math.round(h * 0.1)}" fill="#ffd54f" opacity="0.9"/>` +
    landscape(motif, w, h, hue) +
    `<rect x="0" y="${h - band}" width="${w}" height="${band}" fill="#000" opacity="0.5"/>` +
    titleText +
    subtitle +
    `<text x="${w - 16}" y="${Math.round(size * 1.2)}" text-anchor="end" font-family="${FONT}" font-size="${Math.round(size * 0.6)}" font-weight="700" letter-spacing="3" fill="#fff">QUORVEL</text>` +
    `</svg>`
  );
}

function adStrip(spec: { title: string; subtitle: string; hue?: number }): string {
  const w = 800;
  const h = 200;
  const hue = spec.hue ?? hueOf(spec.title);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0">` +
    `<stop offset="0" stop-color="hsl(${hue},75%,45%)"/><stop offset="1" stop-color="hsl(${(hue + 60) % 360},80%,60%)"/>` +
    `</linearGradient></defs>` +
    `<rect width="${w}" height="${h}" fill="url(#g)"/>` +
    `<circle cx="700" cy="100" r="130" fill="#fff" opacity="0.12"/><circle cx="760" cy="30" r="70" fill="#fff" opacity="0.1"/>` +
    `<text x="32" y="86" font-family="${FONT}" font-size="40" font-weight="700" fill="#fff">${xml(spec.title)}</text>` +
    `<text x="32" y="132" font-family="${FONT}" font-size="22" fill="#fffde7">${xml(spec.subtitle)}</text>` +
    `<rect x="32" y="150" width="86" height="24" rx="4" fill="#000" opacity="0.35"/>` +
    `<text x="75" y="167" text-anchor="middle" font-family="${FONT}" font-size="13" fill="#fff">Sponsored</text>` +
    `</svg>`
  );
}

function avatar(name: string): string {
  const hue = hueOf(name);
  const initials = name
    .split(/\s+/)
    .filter(Boolean)
    .map((part) => part[0]!.toUpperCase())
    .slice(0, 2)
    .join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300">` +
    `<rect width="300" height="300" fill="hsl(${hue},60%,50%)"/>` +
    `<circle cx="150" cy="150" r="120" fill="hsl(${(hue + 30) % 360},70%,65%)"/>` +
    `<text x="150" y="178" text-anchor="middle" font-family="${FONT}" font-size="96" font-weight="700" fill="#fff">${xml(initials)}</text>` +
    `</svg>`
  );
}

function documentCover(spec: { title: string; publisher: string; year: string }): string {
  const hue = hueOf(spec.title);
  const lines = wrap(spec.title, 22, 4);
  const title = lines
    .map(
      (line, i) =>
        `<text x="40" y="${170 + i * 42}" font-family="${FONT}" font-size="34" font-weight="700" fill="#263238">${xml(line)}</text>`,
    )
    .join('');
  const filler = Array.from(
    { length: 9 },
    (_, i) =>
      `<rect x="40" y="${400 + i * 28}" width="${420 - ((i * 53) % 140)}" height="10" rx="4" fill="#cfd8dc"/>`,
  ).join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="800" viewBox="0 0 600 800">` +
    `<rect width="600" height="800" fill="#fafafa"/>` +
    `<rect width="600" height="110" fill="hsl(${hue},55%,40%)"/>` +
    `<text x="40" y="68" font-family="${FONT}" font-size="28" font-weight="700" letter-spacing="4" fill="#fff">REGULATIONS</text>` +
    title +
    filler +
    `<rect x="0" y="720" width="600" height="80" fill="hsl(${hue},40%,92%)"/>` +
    `<text x="40" y="768" font-family="${FONT}" font-size="22" fill="#37474f">${xml(spec.publisher)} · ${xml(spec.year)}</text>` +
    `<text x="560" y="768" text-anchor="end" font-family="${FONT}" font-size="22" font-weight="700" fill="#c62828">PDF</text>` +
    `</svg>`
  );
}

function videoThumb(title: string): string {
  const hue = hueOf(title);
  const lines = wrap(title, 30, 2);
  const text = lines
    .map(
      (line, i) =>
        `<text x="24" y="${214 + i * 28}" font-family="${FONT}" font-size="22" font-weight="700" fill="#fff">${xml(line)}</text>`,
    )
    .join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="270" viewBox="0 0 480 270">` +
    `<defs><radialGradient id="v" cx="0.5" cy="0.4" r="0.8">` +
    `<stop offset="0" stop-color="hsl(${hue},60%,45%)"/><stop offset="1" stop-color="hsl(${hue},50%,12%)"/>` +
    `</radialGradient></defs>` +
    `<rect width="480" height="270" fill="url(#v)"/>` +
    `<circle cx="240" cy="110" r="44" fill="#000" opacity="0.45"/>` +
    `<path d="M226 88 L264 110 L226 132Z" fill="#fff"/>` +
    `<rect x="16" y="16" width="64" height="26" rx="4" fill="#e53935"/>` +
    `<text x="48" y="35" text-anchor="middle" font-family="${FONT}" font-size="15" font-weight="700" fill="#fff">LIVE</text>` +
    text +
    `</svg>`
  );
}

// ---------------------------------------------------------------- PDF

/** The text as the PDF's WinAnsi (Latin-1) font can show it, escaped for a string literal. */
function pdfText(text: string): string {
  const plain = text
    .replace(/[‐-―]/g, '-')
    .replace(/[‘’]/g, "'")
    .replace(/[“”]/g, '"')
    .replace(/₹\s?/g, 'Rs. ')
    .replace(/…/g, '...')
    .replace(/[^\x20-\x7e\xa0-\xff]/g, '?');
  return plain.replace(/\\/g, '\\\\').replace(/\(/g, '\\(').replace(/\)/g, '\\)');
}

/** A valid one-page A4 PDF: a coloured band, the title, and the lines (wrapped). */
export function pdfDocument(title: string, lines: string[]): Buffer {
  const wrapped: string[] = [];
  for (const line of lines) {
    if (line === '') wrapped.push('');
    else wrapped.push(...wrap(line, 88, 100));
  }
  const body = wrapped.slice(0, 48);
  const titleLines = wrap(title, 46, 2);
  let content = '0.82 0.20 0.22 rg 0 792 595 50 re f\n';
  content += 'BT /F1 14 Tf 1 1 1 rg 50 811 Td (QUORVEL) Tj ET\n';
  content += 'BT /F1 20 Tf 0.15 0.2 0.25 rg 24 TL 50 750 Td\n';
  for (const [i, line] of titleLines.entries()) content += `${i ? 'T* ' : ''}(${pdfText(line)}) Tj\n`;
  content += 'ET\n';
  content += `BT /F2 11 Tf 0.1 0.1 0.1 rg 15 TL 50 ${750 - titleLines.length * 24 - 16} Td\n`;
  for (const [i, line] of body.entries()) content += `${i ? 'T* ' : ''}(${pdfText(line)}) Tj\n`;
  content += 'ET\n';
  content +=
    'BT /F2 9 Tf 0.4 0.4 0.4 rg 50 40 Td (Sample document of the Quorvel local portal stand-in.) Tj ET\n';

  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R /F2 5 0 R >> >> /Contents 6 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}endstream`,
    `<< /Title (${pdfText(title)}) /Producer (Quorvel dev-portal) >>`,
  ];
  let out = '%PDF-1.4\n%\xe2\xe3\xcf\xd3\n';
  const offsets: number[] = [];
  objects.forEach((obj, i) => {
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${obj}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) out += `${String(offset).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R /Info 7 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

/** An empty ZIP archive (what an .apk is) with a comment: enough bytes for a download test. */
export function samplePackage(): Buffer {
  const comment = Buffer.from('Quorvel sample package of the local portal stand-in', 'latin1');
  const eocd = Buffer.alloc(22);
  eocd.writeUInt32LE(0x06054b50, 0);
  eocd.writeUInt16LE(comment.length, 20);
  return Buffer.concat([eocd, comment]);
}
