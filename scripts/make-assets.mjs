// Draws the app's own pictures: the splash, the PWA icons and the sign-in background.
// PNGs are written with Node's zlib only; the JPEG background needs ffmpeg.
// Run: node scripts/make-assets.mjs
import { deflateSync } from 'node:zlib';
import { writeFileSync, mkdirSync } from 'node:fs';
import { execFileSync } from 'node:child_process';
import { dirname } from 'node:path';

const GREEN = [0x1d, 0x84, 0x61];
const WHITE = [0xff, 0xff, 0xff];

// ---- PNG writer ----------------------------------------------------------

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'ascii');
  data.copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

/** Encodes an RGBA canvas; `alpha` false drops the alpha channel (smaller opaque pictures). */
function encodePng(canvas, alpha) {
  const { width, height, data } = canvas;
  const channels = alpha ? 4 : 3;
  const raw = Buffer.alloc((width * channels + 1) * height);
  let o = 0;
  for (let y = 0; y < height; y++) {
    raw[o++] = 0; // filter: none
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      raw[o++] = data[i];
      raw[o++] = data[i + 1];
      raw[o++] = data[i + 2];
      if (alpha) raw[o++] = data[i + 3];
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = alpha ? 6 : 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---- a tiny anti-aliased rasteriser ---------------------------------------

function makeCanvas(width, height, rgba) {
  const data = new Uint8ClampedArray(width * height * 4);
  for (let i = 0; i < width * height; i++) data.set(rgba, i * 4);
  return { width, height, data };
}

const SS = 4; // samples per axis

/** Blends `rgb` over the canvas wherever `inside(x, y)` holds, within the box. */
function fill(canvas, box, inside, rgb) {
  const x0 = Math.max(0, Math.floor(box[0]));
  const y0 = Math.max(0, Math.floor(box[1]));
  const x1 = Math.min(canvas.width, Math.ceil(box[2]));
  const y1 = Math.min(canvas.height, Math.ceil(box[3]));
  for (let y = y0; y < y1; y++) {
    for (let x = x0; x < x1; x++) {
      let hits = 0;
      for (let sy = 0; sy < SS; sy++) {
        for (let sx = 0; sx < SS; sx++) {
          if (inside(x + (sx + 0.5) / SS, y + (sy + 0.5) / SS)) hits++;
        }
      }
      if (hits === 0) continue;
      const a = hits / (SS * SS);
      const i = (y * canvas.width + x) * 4;
      const d = canvas.data;
      const da = d[i + 3] / 255;
      const outA = a + da * (1 - a);
      for (let c = 0; c < 3; c++) {
        d[i + c] = outA === 0 ? 0 : (rgb[c] * a + d[i + c] * da * (1 - a)) / outA;
      }
      d[i + 3] = outA * 255;
    }
  }
}

/** A stroke with round ends from (ax, ay) to (bx, by), `r` half its width. */
function capsule(canvas, ax, ay, bx, by, r, rgb) {
  const dx = bx - ax;
  const dy = by - ay;
  const len2 = dx * dx + dy * dy || 1;
  const box = [
    Math.min(ax, bx) - r,
    Math.min(ay, by) - r,
    Math.max(ax, bx) + r,
    Math.max(ay, by) + r,
  ];
  fill(
    canvas,
    box,
    (x, y) => {
      const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / len2));
      const px = ax + t * dx - x;
      const py = ay + t * dy - y;
      return px * px + py * py <= r * r;
    },
    rgb,
  );
}

/** An elliptic ring centred on (cx, cy); `part` limits it to the right half. */
function ring(canvas, cx, cy, rx, ry, r, rgb, part = 'all') {
  const box = [cx - rx - r, cy - ry - r, cx + rx + r, cy + ry + r];
  fill(
    canvas,
    box,
    (x, y) => {
      if (part === 'right' && x < cx) return false;
      const outer = ((x - cx) / (rx + r)) ** 2 + ((y - cy) / (ry + r)) ** 2;
      const inner = ((x - cx) / (rx - r)) ** 2 + ((y - cy) / (ry - r)) ** 2;
      return outer <= 1 && inner >= 1;
    },
    rgb,
  );
}

function roundedRect(canvas, x, y, w, h, radius, rgb) {
  fill(
    canvas,
    [x, y, x + w, y + h],
    (px, py) => {
      const qx = Math.max(x + radius - px, 0, px - (x + w - radius));
      const qy = Math.max(y + radius - py, 0, py - (y + h - radius));
      return qx * qx + qy * qy <= radius * radius;
    },
    rgb,
  );
}

// Letters drawn from strokes on a box of width w and height h; s is the stroke half-width.
const LETTERS = {
  V(c, x, y, w, h, s, rgb) {
    capsule(c, x + s, y + s, x + w / 2, y + h - s, s, rgb);
    capsule(c, x + w - s, y + s, x + w / 2, y + h - s, s, rgb);
  },
  O(c, x, y, w, h, s, rgb) {
    ring(c, x + w / 2, y + h / 2, w / 2 - s, h / 2 - s, s, rgb);
  },
  R(c, x, y, w, h, s, rgb) {
    const bowl = h * 0.27;
    const bx = x + w * 0.5;
    capsule(c, x + s, y + s, x + s, y + h - s, s, rgb);
    capsule(c, x + s, y + s, bx, y + s, s, rgb);
    capsule(c, x + s, y + s + bowl * 2, bx, y + s + bowl * 2, s, rgb);
    ring(c, bx, y + s + bowl, w - s - (bx - x), bowl, s, rgb, 'right');
    capsule(c, x + w * 0.45, y + s + bowl * 2, x + w - s, y + h - s, s, rgb);
  },
  N(c, x, y, w, h, s, rgb) {
    capsule(c, x + s, y + h - s, x + s, y + s, s, rgb);
    capsule(c, x + s, y + s, x + w - s, y + h - s, s, rgb);
    capsule(c, x + w - s, y + h - s, x + w - s, y + s, s, rgb);
  },
};

/** Writes a word centred on (cx, cy) with letters `h` high. */
function word(canvas, text, cx, cy, h, rgb) {
  const w = h * 0.78;
  const gap = h * 0.22;
  const s = h * 0.085;
  // a round O reads as a letter, a narrow one as a zero
  const width = (ch) => (ch === 'O' ? h * 0.95 : w);
  const total = [...text].reduce((sum, ch) => sum + width(ch), 0) + (text.length - 1) * gap;
  let x = cx - total / 2;
  for (const ch of text) {
    LETTERS[ch](canvas, x, cy - h / 2, width(ch), h, s, rgb);
    x += width(ch) + gap;
  }
}

/** The "V" mark in a speech bubble, the icon motif. */
function mark(canvas, cx, cy, size, bubble, letter) {
  const w = size;
  const h = size * 0.78;
  roundedRect(canvas, cx - w / 2, cy - h / 2, w, h, size * 0.2, bubble);
  // the bubble's tail, lower left
  capsule(canvas, cx - w * 0.28, cy + h * 0.38, cx - w * 0.36, cy + h * 0.62, size * 0.07, bubble);
  capsule(canvas, cx - w * 0.36, cy + h * 0.62, cx - w * 0.12, cy + h * 0.42, size * 0.07, bubble);
  LETTERS.V(canvas, cx - h * 0.27, cy - h * 0.3, h * 0.54, h * 0.6, h * 0.06, letter);
}

function write(path, bytes) {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
  console.log(`${String(bytes.length).padStart(7)} B  ${path}`);
}

// ---- the pictures ---------------------------------------------------------

function splash() {
  const c = makeCanvas(720, 1280, [...GREEN, 255]);
  mark(c, 360, 470, 150, WHITE, GREEN);
  word(c, 'VORN', 360, 640, 90, WHITE);
  capsule(c, 300, 730, 420, 730, 3, WHITE);
  return encodePng(c, false);
}

function icon(size, { maskable = false } = {}) {
  const c = makeCanvas(size, size, [0, 0, 0, 0]);
  if (maskable) roundedRect(c, 0, 0, size, size, 0.001, GREEN);
  else roundedRect(c, size * 0.04, size * 0.04, size * 0.92, size * 0.92, size * 0.2, GREEN);
  // a maskable icon keeps its mark inside the central safe circle (40 % radius)
  mark(c, size / 2, size / 2, size * (maskable ? 0.46 : 0.6), WHITE, GREEN);
  return encodePng(c, true);
}

/** Monochrome notification badge: only the alpha channel counts. */
function badge() {
  const size = 72;
  const c = makeCanvas(size, size, [255, 255, 255, 0]);
  LETTERS.V(c, 14, 14, 44, 44, 5, WHITE);
  return encodePng(c, true);
}

write('app/src/assets/splash.png', splash());
write('app/public/icons/icon-192.png', icon(192));
write('app/public/icons/icon-512.png', icon(512));
write('app/public/icons/maskable-512.png', icon(512, { maskable: true }));
write('app/public/icons/badge-72.png', badge());

try {
  execFileSync('ffmpeg', [
    '-hide_banner',
    '-loglevel',
    'error',
    '-y',
    '-f',
    'lavfi',
    '-i',
    'gradients=s=720x1280:c0=0x1D8461:c1=0x0E3D2E:x0=0:y0=0:x1=0:y1=1280:nb_colors=2:type=linear',
    '-frames:v',
    '1',
    '-q:v',
    '4',
    'app/src/assets/login_bg.jpg',
  ]);
  console.log('        app/src/assets/login_bg.jpg (ffmpeg)');
} catch {
  console.warn('ffmpeg failed or is missing: app/src/assets/login_bg.jpg was left as it is');
}
