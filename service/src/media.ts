/*
 * Builds PNG pictures and WAV melodies byte by byte in memory and stores those that the catalogue
 * names but the disk lacks. ensureMedia drives the work: it reads names from the database, renders
 * what is missing and hands the bytes to writeAtomically. The output follows from the track id and
 * duration or from the picture name alone, so a deleted file comes back the same. One probe
 * picture is also held to an exact byte size.
 */
import { deflateSync } from 'node:zlib';
import { existsSync, mkdirSync, statSync, writeFileSync, renameSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { randomBytes } from 'node:crypto';
import type { Db } from './db.js';

// Media are generated, not shipped: every track gets its own short melody
// as a WAV file and every cover or picture its own PNG. Files already on
// disk are kept, so a restart costs nothing.

export const PROBE_PATH = 'admin/upload/thumbnail/1598516477m.png';
export const PROBE_SIZE = 4255352;

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

/**
 * The running value can turn negative, since JavaScript's bitwise operators work on signed
 * numbers; the last >>> 0 makes it unsigned, as writeUInt32BE requires.
 */
function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length field counts the data alone, while the checksum covers the four type letters and the
 * data. A chunk costs 12 bytes beyond its data: length, type and checksum at 4 each.
 */
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

type Pixel = (x: number, y: number) => [number, number, number];

/** Encodes an RGB image as PNG; `padTo` adds a private ancillary chunk so the file has exactly that size. */
export function encodePng(width: number, height: number, pixel: Pixel, padTo?: number): Buffer {
  const stride = width * 3 + 1;
  const raw = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    raw[y * stride] = 1; // "Sub" filter: smooth gradients compress well
    let pr = 0,
      pg = 0,
      pb = 0;
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      const o = y * stride + 1 + x * 3;
      // Each byte is the difference from the pixel to the left, modulo 256: going from 250 to 4
      // stores 10, and a decoder gets (250 + 10) & 255 = 4 back.
      raw[o] = (r - pr) & 0xff;
      raw[o + 1] = (g - pg) & 0xff;
      raw[o + 2] = (b - pb) & 0xff;
      pr = r;
      pg = g;
      pb = b;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // truecolour
  const parts = [
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 6 })),
  ];
  const end = chunk('IEND', Buffer.alloc(0));
  if (padTo !== undefined) {
    const size = parts.reduce((n, p) => n + p.length, 0) + end.length;
    // The padding chunk itself costs 12 bytes, so padTo must exceed the plain file by at least 12;
    // at exactly 12 the chunk is empty.
    const padding = padTo - size - 12;
    if (padding < 0) throw new Error('PNG is larger than the requested size');
    parts.push(chunk('vpAd', Buffer.alloc(padding)));
  }
  parts.push(end);
  return Buffer.concat(parts);
}

/**
 * FNV-1a over UTF-16 units. Math.imul keeps the product within 32 bits, and the unsigned result
 * lets callers use % for an index.
 */
function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

function hsl(h: number, s: number, l: number): [number, number, number] {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255)];
}

const SIZES: Record<string, [number, number]> = {
  banner: [750, 375],
  splash: [390, 844],
};

/** A picture for one media name: a diagonal two-colour gradient with rings, distinct per name. */
export function pictureFor(name: string): Buffer {
  // 'images/banner-1.png' becomes 'banner' and gets 750 by 375; 'images/album-3.png' becomes
  // 'album', has no entry and falls back to 240 by 240.
  const kind = name.replace(/^.*\//, '').replace(/-.*$/, '');
  const [w, h] = SIZES[kind] ?? [240, 240];
  const seed = hash(name);
  const c1 = hsl(seed % 360, 0.65, 0.45);
  const c2 = hsl((seed / 360) % 360, 0.7, 0.7);
  const cx = w / 2,
    cy = h / 2,
    ring = Math.min(w, h) / 9;
  // One array is reused for all pixels; this works because encodePng unpacks the three numbers
  // before it asks for the next pixel.
  const px: [number, number, number] = [0, 0, 0];
  return encodePng(w, h, (x, y) => {
    const t = (x / w + y / h) / 2;
    const dx = x - cx,
      dy = y - cy;
    const d = Math.sqrt(dx * dx + dy * dy);
    const shade = d < ring * 3 && Math.floor(d / (ring / 2)) % 2 === 0 ? 0.82 : 1;
    px[0] = ((c1[0] * (1 - t) + c2[0] * t) * shade) | 0;
    px[1] = ((c1[1] * (1 - t) + c2[1] * t) * shade) | 0;
    px[2] = ((c1[2] * (1 - t) + c2[2] * t) * shade) | 0;
    return px;
  });
}

const SAMPLE_RATE = 16000;
const SCALE = [0, 2, 4, 7, 9, 12, 14, 16]; // pentatonic steps in semitones

/** A short, distinct melody for one track as an 8-bit mono WAV file. */
export function melodyWav(trackId: number, seconds: number): Buffer {
  const samples = SAMPLE_RATE * seconds;
  const data = Buffer.alloc(samples);
  const base = 196 * Math.pow(2, (trackId % 12) / 12); // from G3 upwards
  const noteLength = Math.floor(SAMPLE_RATE * (0.25 + (trackId % 3) * 0.125));
  // Each entry is the phase step per sample in radians. Rounding up covers a partial last note:
  // track 1 at 5 seconds has 80000 samples and 6000 per note, so 14 entries.
  const notes = Array.from(
    { length: Math.ceil(samples / noteLength) },
    (_, n) => (2 * Math.PI * base * Math.pow(2, SCALE[hash(`${trackId}:${n}`) % SCALE.length] / 12)) / SAMPLE_RATE,
  );
  let phase = 0;
  for (let i = 0; i < samples; i++) {
    // Adding up the phase keeps the wave continuous where the pitch changes.
    phase += notes[Math.floor(i / noteLength)];
    const inNote = (i % noteLength) / noteLength;
    const envelope = Math.min(1, inNote * 20) * (1 - inNote * 0.6);
    const fade = Math.min(1, i / 400, (samples - i) / 400);
    const v = (Math.sin(phase) * 0.7 + Math.sin(phase * 2) * 0.2) * envelope * fade;
    // 8-bit WAV samples are unsigned, with silence at 128.
    data[i] = Math.max(0, Math.min(255, Math.round(128 + v * 100)));
  }
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + samples, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(SAMPLE_RATE, 24);
  header.writeUInt32LE(SAMPLE_RATE, 28); // byte rate
  header.writeUInt16LE(1, 32); // block align
  header.writeUInt16LE(8, 34); // bits per sample
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(samples, 40);
  return Buffer.concat([header, data]);
}

/**
 * The temporary file sits beside its target, so the rename stays on one file system and a
 * half-written file never carries the final name, which ensureMedia would take as finished.
 */
function writeAtomically(path: string, content: Buffer): void {
  mkdirSync(dirname(path), { recursive: true });
  const tmp = `${path}.${randomBytes(6).toString('hex')}.tmp`;
  writeFileSync(tmp, content);
  renameSync(tmp, path);
}

/** Creates every media file that the catalogue names and that is not on disk yet. */
export function ensureMedia(db: Db, mediaDir: string): void {
  const tracks = db.prepare('SELECT id, audio_file, duration_seconds FROM tracks').all() as {
    id: number;
    audio_file: string;
    duration_seconds: number;
  }[];
  for (const t of tracks) {
    const path = join(mediaDir, t.audio_file);
    if (!existsSync(path)) writeAtomically(path, melodyWav(t.id, t.duration_seconds));
  }
  // UNION drops repeated names. The WHERE clause belongs to the last SELECT alone.
  const images = db
    .prepare(
      `
    SELECT thumbnail AS name FROM albums UNION SELECT image FROM artists UNION SELECT thumbnail FROM tracks
    UNION SELECT image FROM banners UNION SELECT image FROM splash_images UNION SELECT image FROM home_sections
    UNION SELECT image FROM notifications WHERE image <> ''`,
    )
    .all() as { name: string }[];
  for (const { name } of images) {
    const path = join(mediaDir, name);
    if (!existsSync(path)) writeAtomically(path, pictureFor(name));
  }
  const probe = join(mediaDir, PROBE_PATH);
  // Existence is not enough here: a probe of any other length is written again.
  if (!existsSync(probe) || statSync(probe).size !== PROBE_SIZE) {
    writeAtomically(
      probe,
      encodePng(64, 64, (x, y) => [x * 4, y * 4, 160], PROBE_SIZE),
    );
  }
}
