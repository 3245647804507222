/**
 * Draws the app's bitmap pictures that must keep their exact paths in the built app
 * (Vite copies `public/` as is): the member placeholder, the picture placeholder, the
 * "coming soon" stamp of the fuel box, the list spinner and the home-screen icon, and
 * the Android project's launcher icons and launch screens.
 *
 * Run with `npx tsx scripts/make-images.ts`; it rewrites the files in `public/`.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

type Rgba = [number, number, number, number];

const PUBLIC_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'public');

const BLUE: Rgba = [0x15, 0x43, 0x64, 255];
const RED: Rgba = [0xd0, 0x34, 0x38, 255];
const WHITE: Rgba = [255, 255, 255, 255];
const CLEAR: Rgba = [0, 0, 0, 0];

// ---------------------------------------------------------------------------
// Raster helpers

/** A shader answers the colour at a point of the picture (in pixel units). */
type Shader = (x: number, y: number) => Rgba;

/** Renders a shader with 4x4 supersampling; returns straight RGBA bytes. */
function render(width: number, height: number, shade: Shader): Uint8Array {
  const out = new Uint8Array(width * height * 4);
  const n = 4;
  for (let py = 0; py < height; py++) {
    for (let px = 0; px < width; px++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < n; sy++) {
        for (let sx = 0; sx < n; sx++) {
          const c = shade(px + (sx + 0.5) / n, py + (sy + 0.5) / n);
          const alpha = c[3] / 255;
          r += c[0] * alpha;
          g += c[1] * alpha;
          b += c[2] * alpha;
          a += alpha;
        }
      }
      const o = (py * width + px) * 4;
      if (a > 0) {
        out[o] = Math.round(r / a);
        out[o + 1] = Math.round(g / a);
        out[o + 2] = Math.round(b / a);
      }
      out[o + 3] = Math.round((a / (n * n)) * 255);
    }
  }
  return out;
}

const inCircle = (x: number, y: number, cx: number, cy: number, r: number): boolean =>
  (x - cx) ** 2 + (y - cy) ** 2 <= r * r;

const inEllipse = (x: number, y: number, cx: number, cy: number, rx: number, ry: number): boolean =>
  ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;

function inRoundRect(
  x: number,
  y: number,
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  r: number,
): boolean {
  if (x < x0 || x > x1 || y < y0 || y > y1) return false;
  const cx = Math.min(Math.max(x, x0 + r), x1 - r);
  const cy = Math.min(Math.max(y, y0 + r), y1 - r);
  return inCircle(x, y, cx, cy, r);
}

/** Whether a point lies in the triangle a, b, c. */
function inTriangle(
  x: number,
  y: number,
  a: [number, number],
  b: [number, number],
  c: [number, number],
): boolean {
  const side = (p: [number, number], q: [number, number]): number =>
    (q[0] - p[0]) * (y - p[1]) - (q[1] - p[1]) * (x - p[0]);
  const d1 = side(a, b);
  const d2 = side(b, c);
  const d3 = side(c, a);
  const negative = d1 < 0 || d2 < 0 || d3 < 0;
  const positive = d1 > 0 || d2 > 0 || d3 > 0;
  return !(negative && positive);
}

/** Distance from a point to the segment a-b. */
function segmentDistance(x: number, y: number, ax: number, ay: number, bx: number, by: number): number {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - (ax + t * dx), y - (ay + t * dy));
}

const hex = (value: string): Rgba => [
  Number.parseInt(value.slice(1, 3), 16),
  Number.parseInt(value.slice(3, 5), 16),
  Number.parseInt(value.slice(5, 7), 16),
  255,
];

// ---------------------------------------------------------------------------
// PNG

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function pngChunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const body = Buffer.concat([head.subarray(4), Buffer.from(data)]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body), 0);
  return Buffer.concat([head.subarray(0, 4), body, crc]);
}

/** Encodes RGBA pixels as a PNG; drops the alpha channel when every pixel is opaque. */
function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  let opaque = true;
  for (let i = 3; i < rgba.length; i += 4) {
    if (rgba[i] !== 255) {
      opaque = false;
      break;
    }
  }
  const channels = opaque ? 3 : 4;
  const stride = width * channels + 1;
  const raw = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    raw[y * stride] = 0; // no filter
    for (let x = 0; x < width; x++) {
      const from = (y * width + x) * 4;
      const to = y * stride + 1 + x * channels;
      for (let c = 0; c < channels; c++) raw[to + c] = rgba[from + c]!;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = opaque ? 2 : 6; // truecolour, with or without alpha
  ihdr[10] = 0;
  ihdr[11] = 0;
  ihdr[12] = 0;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', ihdr),
    pngChunk('IDAT', deflateSync(raw, { level: 9 })),
    pngChunk('IEND', new Uint8Array(0)),
  ]);
}

// ---------------------------------------------------------------------------
// GIF (palette images, LZW-coded, looping animation)

function lzwEncode(indices: Uint8Array, minCodeSize: number): Uint8Array {
  const clearCode = 1 << minCodeSize;
  const endCode = clearCode + 1;
  const bytes: number[] = [];
  let bitBuffer = 0;
  let bitCount = 0;
  let codeSize = minCodeSize + 1;
  let nextCode = endCode + 1;
  let table = new Map<number, number>();

  const emit = (code: number): void => {
    bitBuffer |= code << bitCount;
    bitCount += codeSize;
    while (bitCount >= 8) {
      bytes.push(bitBuffer & 0xff);
      bitBuffer >>>= 8;
      bitCount -= 8;
    }
  };

  emit(clearCode);
  let prefix = indices[0]!;
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i]!;
    const key = prefix * 256 + k;
    const found = table.get(key);
    if (found !== undefined) {
      prefix = found;
      continue;
    }
    emit(prefix);
    if (nextCode < 4096) {
      table.set(key, nextCode);
      if (nextCode === 1 << codeSize && codeSize < 12) codeSize++;
      nextCode++;
    } else {
      emit(clearCode);
      table = new Map();
      codeSize = minCodeSize + 1;
      nextCode = endCode + 1;
    }
    prefix = k;
  }
  emit(prefix);
  emit(endCode);
  if (bitCount > 0) bytes.push(bitBuffer & 0xff);

  // Split into sub-blocks of at most 255 bytes, closed by an empty block.
  const blocks: number[] = [minCodeSize];
  for (let i = 0; i < bytes.length; i += 255) {
    const part = bytes.slice(i, i + 255);
    blocks.push(part.length, ...part);
  }
  blocks.push(0);
  return Uint8Array.from(blocks);
}

/** Encodes frames of palette indices (palette of exactly 2^n colours) as a looping GIF. */
function encodeGif(
  width: number,
  height: number,
  palette: Rgba[],
  frames: Uint8Array[],
  delayCs: number,
): Buffer {
  const bits = Math.log2(palette.length);
  if (!Number.isInteger(bits) || bits < 1 || bits > 8) throw new Error('palette size must be a power of two');
  const out: number[] = [];
  const u16 = (v: number): void => {
    out.push(v & 0xff, (v >> 8) & 0xff);
  };
  out.push(...Buffer.from('GIF89a', 'ascii'));
  u16(width);
  u16(height);
  out.push(0x80 | ((bits - 1) << 4) | (bits - 1), 0, 0);
  for (const c of palette) out.push(c[0], c[1], c[2]);
  // Loop for ever.
  out.push(0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0', 'ascii'), 0x03, 0x01, 0x00, 0x00, 0x00);
  for (const frame of frames) {
    out.push(0x21, 0xf9, 0x04, 0x04); // graphic control: leave frame in place, no transparency
    u16(delayCs);
    out.push(0x00, 0x00);
    out.push(0x2c);
    u16(0);
    u16(0);
    u16(width);
    u16(height);
    out.push(0x00);
    out.push(...lzwEncode(frame, Math.max(2, bits)));
  }
  out.push(0x3b);
  return Buffer.from(out);
}

// ---------------------------------------------------------------------------
// The pictures

/** Neutral member silhouette: head and shoulders on a soft grey square. */
function memberPlaceholder(): Buffer {
  const size = 256;
  const bg = hex('#dfe4ea');
  const fg = hex('#9ba7b5');
  const rgba = render(size, size, (x, y) => {
    if (inCircle(x, y, 128, 102, 48)) return fg;
    if (inEllipse(x, y, 128, 262, 96, 98)) return fg;
    return bg;
  });
  return encodePng(size, size, rgba);
}

/** Picture placeholder: a framed landscape mark on light grey. */
function picturePlaceholder(): Buffer {
  const w = 480;
  const h = 360;
  const bg = hex('#e9ecef');
  const fg = hex('#c2c9d1');
  const rgba = render(w, h, (x, y) => {
    const outer = inRoundRect(x, y, 160, 110, 320, 250, 16);
    const inner = inRoundRect(x, y, 170, 120, 310, 240, 8);
    if (outer && !inner) return fg;
    if (inner) {
      if (inCircle(x, y, 278, 150, 13)) return fg;
      if (inTriangle(x, y, [176, 234], [228, 162], [276, 234])) return fg;
      if (inTriangle(x, y, [236, 234], [272, 192], [304, 234])) return fg;
    }
    return bg;
  });
  return encodePng(w, h, rgba);
}

const GLYPHS: Record<string, string[]> = {
  C: ['.###.', '#...#', '#....', '#....', '#....', '#...#', '.###.'],
  O: ['.###.', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'],
  M: ['#...#', '##.##', '#.#.#', '#.#.#', '#...#', '#...#', '#...#'],
  I: ['.###.', '..#..', '..#..', '..#..', '..#..', '..#..', '.###.'],
  N: ['#...#', '#...#', '##..#', '#.#.#', '#..##', '#...#', '#...#'],
  G: ['.###.', '#...#', '#....', '#.###', '#...#', '#...#', '.###.'],
  S: ['.###.', '#...#', '#....', '.###.', '....#', '#...#', '.###.'],
  ' ': ['.....', '.....', '.....', '.....', '.....', '.....', '.....'],
};

/** The fuel box's stamp: "COMING SOON" in a red outlined pill. */
function comingSoon(): Buffer {
  const text = 'COMING SOON';
  const scale = 3;
  const w = 240;
  const h = 56;
  const textW = (text.length * 6 - 1) * scale;
  const left = (w - textW) / 2;
  const top = (h - 7 * scale) / 2;
  const tint = hex('#fdeceb');
  const rgba = render(w, h, (x, y) => {
    const outer = inRoundRect(x, y, 1, 1, w - 1, h - 1, 26);
    if (!outer) return CLEAR;
    if (!inRoundRect(x, y, 4, 4, w - 4, h - 4, 23)) return RED;
    const col = Math.floor((x - left) / scale);
    const row = Math.floor((y - top) / scale);
    if (row >= 0 && row < 7 && col >= 0 && col < text.length * 6) {
      const glyph = GLYPHS[text[Math.floor(col / 6)]!];
      if (glyph && glyph[row]![col % 6] === '#') return RED;
    }
    return tint;
  });
  return encodePng(w, h, rgba);
}

/** The "Q" mark: a white ring with a red tail, on a square of `size` scaled from 512. */
function qMark(x: number, y: number, size: number): Rgba | null {
  const k = 512 / size;
  const X = x * k;
  const Y = y * k;
  if (segmentDistance(X, Y, 300, 300, 388, 388) <= 24) return RED;
  const d = Math.hypot(X - 248, Y - 244);
  if (d <= 148 && d >= 104) return WHITE;
  return null;
}

/** Home-screen icon: the "Q" mark on the brand's dark blue; `round` clips it to a circle. */
function appIcon(size = 512, round = false): Buffer {
  const rgba = render(size, size, (x, y) => {
    if (round && !inCircle(x, y, size / 2, size / 2, size / 2)) return CLEAR;
    return qMark(x, y, size) ?? BLUE;
  });
  return encodePng(size, size, rgba);
}

/**
 * Foreground layer of the adaptive launcher icon: the mark inside the middle two thirds
 * (the part a launcher's mask always shows), on a clear ground.
 */
function adaptiveForeground(size: number): Buffer {
  const inner = (size * 2) / 3;
  const offset = (size - inner) / 2;
  const rgba = render(size, size, (x, y) => qMark(x - offset, y - offset, inner) ?? CLEAR);
  return encodePng(size, size, rgba);
}

/** Launch screen: the mark in the middle of the brand's dark blue. */
function splash(width: number, height: number): Buffer {
  const mark = Math.round(Math.min(width, height) * 0.4);
  const ox = (width - mark) / 2;
  const oy = (height - mark) / 2;
  const rgba = render(width, height, (x, y) => qMark(x - ox, y - oy, mark) ?? BLUE);
  return encodePng(width, height, rgba);
}

/** Spinner for the lists' loading footers: eight dots, the bright one going round. */
function spinner(): Buffer {
  const size = 50;
  const steps = 32;
  const palette: Rgba[] = [];
  for (let i = 0; i < steps; i++) {
    const t = i / (steps - 1);
    palette.push([
      Math.round(255 + (BLUE[0] - 255) * t),
      Math.round(255 + (BLUE[1] - 255) * t),
      Math.round(255 + (BLUE[2] - 255) * t),
      255,
    ]);
  }
  const dots = 8;
  const frames: Uint8Array[] = [];
  for (let f = 0; f < dots; f++) {
    const shade = render(size, size, (x, y) => {
      for (let i = 0; i < dots; i++) {
        const angle = (i / dots) * Math.PI * 2 - Math.PI / 2;
        const cx = 25 + Math.cos(angle) * 16;
        const cy = 25 + Math.sin(angle) * 16;
        if (inCircle(x, y, cx, cy, 4.2)) {
          const age = (f - i + dots) % dots; // 0 is the leading dot
          const strength = Math.round(255 * (1 - age / dots) ** 1.5 * 0.85 + 38);
          return [0, 0, 0, strength];
        }
      }
      return CLEAR;
    });
    const frame = new Uint8Array(size * size);
    for (let p = 0; p < frame.length; p++) {
      frame[p] = Math.round((shade[p * 4 + 3]! / 255) * (steps - 1));
    }
    frames.push(frame);
  }
  return encodeGif(size, size, palette, frames, 10);
}

// ---------------------------------------------------------------------------

function write(relative: string, data: Buffer): void {
  const file = join(PUBLIC_DIR, relative);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
  console.log(`wrote ${relative} (${data.length} bytes)`);
}

write('img/myphoto.png', memberPlaceholder());
write('img/no-image.png', picturePlaceholder());
write('img/coming-soon.png', comingSoon());
write('img/onscroll-loading.gif', spinner());
write('icon.png', appIcon());

// The Android project's launcher icons and launch screens, from the same drawing.
const ANDROID_RES = join(PUBLIC_DIR, '..', 'android', 'app', 'src', 'main', 'res');
function writeRes(relative: string, data: Buffer): void {
  const file = join(ANDROID_RES, relative);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
}
const DENSITIES: Array<[string, number]> = [
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
];
for (const [density, scale] of DENSITIES) {
  writeRes(`mipmap-${density}/ic_launcher.png`, appIcon(48 * scale));
  writeRes(`mipmap-${density}/ic_launcher_round.png`, appIcon(48 * scale, true));
  writeRes(`mipmap-${density}/ic_launcher_foreground.png`, adaptiveForeground(108 * scale));
}
const SPLASHES: Array<[string, number, number]> = [
  ['drawable', 480, 320],
  ['drawable-land-mdpi', 480, 320],
  ['drawable-land-hdpi', 800, 480],
  ['drawable-land-xhdpi', 1280, 720],
  ['drawable-land-xxhdpi', 1600, 960],
  ['drawable-land-xxxhdpi', 1920, 1280],
  ['drawable-port-mdpi', 320, 480],
  ['drawable-port-hdpi', 480, 800],
  ['drawable-port-xhdpi', 720, 1280],
  ['drawable-port-xxhdpi', 960, 1600],
  ['drawable-port-xxxhdpi', 1280, 1920],
];
for (const [folder, width, height] of SPLASHES) writeRes(`${folder}/splash.png`, splash(width, height));
console.log('wrote the Android launcher icons and launch screens');
