// Writes the twenty celebration GIFs that ship with the app: app/assets/images/celebrations/
// celebration-01.gif to celebration-20.gif, and the module that lists them (celebrationImages.ts
// beside them). Each is a few frames of a bright shape moving on a soft background, drawn and
// encoded here (a small GIF89a writer with its own LZW coder), so the banner needs no outside
// address and the app owes no licence for its pictures.
// Run by hand when the pictures should change; tests never run it:  node scripts/build-celebration-gifs.js
const fs = require('node:fs');
const path = require('node:path');
const { Buffer } = require('node:buffer');

const OUTPUT_DIR = path.resolve(__dirname, '..', 'app', 'assets', 'images', 'celebrations');
const SIZE = 60;
const FRAMES = 8;
const FRAME_DELAY_CS = 12;
const COUNT = 20;

// [background, shape, accent, sparkle] per palette.
const PALETTES = [
  ['#FFF4D6', '#FFB400', '#FF6F3C', '#FFFFFF'],
  ['#E3F6FF', '#1092E0', '#43BDFF', '#FFFFFF'],
  ['#E6F8EF', '#1DA16F', '#7BDCB5', '#FFFFFF'],
  ['#FDE8F1', '#E0457B', '#FF9EC3', '#FFFFFF'],
  ['#EFE9FF', '#7A4FE0', '#B69CFF', '#FFFFFF'],
];

// ---- drawing ----

function inShape(kind, x, y, cx, cy, r, turn) {
  const dx = x - cx;
  const dy = y - cy;
  switch (kind) {
    case 'circle':
      return dx * dx + dy * dy <= r * r;
    case 'square': {
      const c = Math.cos(turn);
      const s = Math.sin(turn);
      const u = dx * c + dy * s;
      const v = -dx * s + dy * c;
      return Math.abs(u) <= r * 0.8 && Math.abs(v) <= r * 0.8;
    }
    case 'diamond':
      return Math.abs(dx) + Math.abs(dy) <= r;
    default: {
      // A five-pointed star by its radius at each angle.
      const angle = Math.atan2(dy, dx) - turn;
      const point = Math.abs(Math.cos((angle * 5) / 2));
      const edge = r * (0.45 + 0.55 * point * point);
      return dx * dx + dy * dy <= edge * edge;
    }
  }
}

const KINDS = ['circle', 'square', 'diamond', 'star'];
const MOTIONS = ['bounce', 'pulse', 'spin', 'orbit', 'sway'];

/** Colour indices (0 background, 1 shape, 2 accent ring, 3 sparkles) of one frame. */
function drawFrame(variant, frame) {
  const kind = KINDS[variant % KINDS.length];
  const motion = MOTIONS[Math.floor(variant / KINDS.length) % MOTIONS.length];
  const phase = (frame / FRAMES) * Math.PI * 2;
  let cx = SIZE / 2;
  let cy = SIZE / 2;
  let r = 16;
  let turn = 0;
  if (motion === 'bounce') cy = SIZE / 2 + 4 - Math.abs(Math.sin(phase / 2)) * 14;
  if (motion === 'pulse') r = 13 + 5 * Math.sin(phase);
  if (motion === 'spin') turn = phase / 2;
  if (motion === 'orbit') {
    cx += Math.cos(phase) * 9;
    cy += Math.sin(phase) * 9;
    r = 12;
  }
  if (motion === 'sway') {
    cx += Math.sin(phase) * 10;
    turn = Math.sin(phase) * 0.6;
  }
  const pixels = new Uint8Array(SIZE * SIZE);
  for (let y = 0; y < SIZE; y += 1) {
    for (let x = 0; x < SIZE; x += 1) {
      let index = 0;
      if (inShape(kind, x, y, cx, cy, r + 3, turn)) index = 2;
      if (inShape(kind, x, y, cx, cy, r, turn)) index = 1;
      pixels[y * SIZE + x] = index;
    }
  }
  // Sparkles that twinkle round the edge, a different set on every frame.
  for (let k = 0; k < 6; k += 1) {
    const angle = phase + (k * Math.PI) / 3;
    const sx = Math.round(SIZE / 2 + Math.cos(angle) * 25);
    const sy = Math.round(SIZE / 2 + Math.sin(angle) * 25);
    for (const [ox, oy] of [
      [0, 0],
      [1, 0],
      [-1, 0],
      [0, 1],
      [0, -1],
    ]) {
      const px = sx + ox;
      const py = sy + oy;
      if (px >= 0 && py >= 0 && px < SIZE && py < SIZE && (k + frame) % 2 === 0) {
        pixels[py * SIZE + px] = 3;
      }
    }
  }
  return pixels;
}

// ---- encoding ----

/** Variable-length LZW as GIF uses it (codes packed from the least significant bit). */
function lzw(minCodeSize, indices) {
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  let codeSize = minCodeSize + 1;
  let next = end + 1;
  let table = new Map();
  const bytes = [];
  let buffer = 0;
  let bits = 0;
  const emit = (code) => {
    buffer |= code << bits;
    bits += codeSize;
    while (bits >= 8) {
      bytes.push(buffer & 0xff);
      buffer >>>= 8;
      bits -= 8;
    }
  };
  emit(clear);
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i += 1) {
    const pixel = indices[i];
    const key = prefix * 256 + pixel;
    const known = table.get(key);
    if (known !== undefined) {
      prefix = known;
      continue;
    }
    emit(prefix);
    if (next < 4095) {
      table.set(key, next);
      next += 1;
      // The decoder widens its codes one entry later than the table grows.
      if (next > 1 << codeSize && codeSize < 12) codeSize += 1;
    } else {
      emit(clear);
      table = new Map();
      next = end + 1;
      codeSize = minCodeSize + 1;
    }
    prefix = pixel;
  }
  emit(prefix);
  emit(end);
  if (bits > 0) bytes.push(buffer & 0xff);
  return bytes;
}

function subBlocks(bytes) {
  const out = [];
  for (let at = 0; at < bytes.length; at += 255) {
    const chunk = bytes.slice(at, at + 255);
    out.push(chunk.length, ...chunk);
  }
  out.push(0);
  return out;
}

const word = (value) => [value & 0xff, (value >> 8) & 0xff];
const rgb = (hex) => [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));

function gif(palette, frames) {
  const bytes = [...Buffer.from('GIF89a', 'ascii')];
  // Logical screen: a global table of 4 colours (size field 1), 8-bit colour resolution.
  bytes.push(...word(SIZE), ...word(SIZE), 0x80 | 0x70 | 0x01, 0, 0);
  for (const colour of palette) bytes.push(...rgb(colour));
  // Loop for ever.
  bytes.push(0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0', 'ascii'), 0x03, 0x01, 0, 0, 0);
  for (const pixels of frames) {
    bytes.push(0x21, 0xf9, 0x04, 0x04, ...word(FRAME_DELAY_CS), 0, 0);
    bytes.push(0x2c, ...word(0), ...word(0), ...word(SIZE), ...word(SIZE), 0);
    bytes.push(2, ...subBlocks(lzw(2, pixels)));
  }
  bytes.push(0x3b);
  return Buffer.from(bytes);
}

function fileName(index) {
  return `celebration-${String(index + 1).padStart(2, '0')}.gif`;
}

function main() {
  fs.mkdirSync(OUTPUT_DIR, { recursive: true });
  for (let variant = 0; variant < COUNT; variant += 1) {
    const frames = Array.from({ length: FRAMES }, (_unused, frame) => drawFrame(variant, frame));
    const palette = PALETTES[variant % PALETTES.length];
    fs.writeFileSync(path.join(OUTPUT_DIR, fileName(variant)), gif(palette, frames));
  }
  const lines = Array.from({ length: COUNT }, (_unused, i) => `  require('./${fileName(i)}'),`);
  const module = [
    '// Written by scripts/build-celebration-gifs.js; run it again rather than editing this list.',
    '',
    '/** The celebration pictures shipped with the app, as image sources. */',
    'export const CELEBRATION_IMAGES: readonly number[] = [',
    ...lines,
    '];',
    '',
  ].join('\n');
  fs.writeFileSync(path.join(OUTPUT_DIR, 'celebrationImages.ts'), module);
  console.log(`Wrote ${COUNT} GIFs to ${OUTPUT_DIR}`);
}

main();
