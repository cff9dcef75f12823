import { deflateSync } from 'node:zlib';

/**
 * A small PNG encoder for 8-bit RGBA pixels. The browser's own encoder favours speed; this one
 * picks the best filter for each row and deflates at the highest level, which keeps the assets
 * small without an image tool on the machine.
 */

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n += 1) {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (let i = 0; i < buf.length; i += 1) c = CRC_TABLE[(c ^ buf[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

const paeth = (a: number, b: number, c: number): number => {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  if (pa <= pb && pa <= pc) return a;
  return pb <= pc ? b : c;
};

/** Filters one row with each of the five PNG filters and keeps the one with the smallest sum. */
function filterRow(cur: Buffer, prev: Buffer | null, bpp: number): Buffer {
  const n = cur.length;
  let best: Buffer | null = null;
  let bestScore = Infinity;
  for (let f = 0; f < 5; f += 1) {
    const out = Buffer.alloc(n + 1);
    out[0] = f;
    let score = 0;
    for (let i = 0; i < n; i += 1) {
      const a = i >= bpp ? cur[i - bpp] : 0;
      const b = prev ? prev[i] : 0;
      const c = prev && i >= bpp ? prev[i - bpp] : 0;
      let v: number;
      switch (f) {
        case 0:
          v = cur[i];
          break;
        case 1:
          v = cur[i] - a;
          break;
        case 2:
          v = cur[i] - b;
          break;
        case 3:
          v = cur[i] - ((a + b) >> 1);
          break;
        default:
          v = cur[i] - paeth(a, b, c);
      }
      v &= 0xff;
      out[i + 1] = v;
      score += v < 128 ? v : 256 - v;
    }
    if (score < bestScore) {
      bestScore = score;
      best = out;
    }
  }
  return best as Buffer;
}

/** Encodes RGBA pixels, dropping the alpha channel when every pixel is opaque. */
export function encodePng(width: number, height: number, rgba: Buffer): Buffer {
  if (rgba.length !== width * height * 4) {
    throw new Error(`expected ${width * height * 4} bytes of RGBA, got ${rgba.length}`);
  }
  let opaque = true;
  for (let i = 3; i < rgba.length; i += 4) {
    if (rgba[i] !== 255) {
      opaque = false;
      break;
    }
  }
  const bpp = opaque ? 3 : 4;
  const rows: Buffer[] = [];
  let prev: Buffer | null = null;
  for (let y = 0; y < height; y += 1) {
    const row = Buffer.alloc(width * bpp);
    for (let x = 0; x < width; x += 1) {
      const s = (y * width + x) * 4;
      const d = x * bpp;
      row[d] = rgba[s];
      row[d + 1] = rgba[s + 1];
      row[d + 2] = rgba[s + 2];
      if (bpp === 4) row[d + 3] = rgba[s + 3];
    }
    rows.push(filterRow(row, prev, bpp));
    prev = row;
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = opaque ? 2 : 6; // truecolour, with or without alpha
  header[10] = 0;
  header[11] = 0;
  header[12] = 0;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows), { level: 9, memLevel: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Chromium dithers gradients, and that noise defeats PNG compression. This averages each pixel
 * with the neighbours that differ from it by at most `threshold` in every channel, which evens
 * out the dither while leaving real edges alone.
 */
export function smoothDither(
  width: number,
  height: number,
  rgba: Buffer,
  radius = 3,
  threshold = 4,
): Buffer {
  const out = Buffer.alloc(rgba.length);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const c = (y * width + x) * 4;
      const sum = [0, 0, 0, 0];
      let count = 0;
      for (let dy = -radius; dy <= radius; dy += 1) {
        const yy = y + dy;
        if (yy < 0 || yy >= height) continue;
        for (let dx = -radius; dx <= radius; dx += 1) {
          const xx = x + dx;
          if (xx < 0 || xx >= width) continue;
          const o = (yy * width + xx) * 4;
          if (
            Math.abs(rgba[o] - rgba[c]) > threshold ||
            Math.abs(rgba[o + 1] - rgba[c + 1]) > threshold ||
            Math.abs(rgba[o + 2] - rgba[c + 2]) > threshold ||
            Math.abs(rgba[o + 3] - rgba[c + 3]) > threshold
          ) {
            continue;
          }
          for (let k = 0; k < 4; k += 1) sum[k] += rgba[o + k];
          count += 1;
        }
      }
      for (let k = 0; k < 4; k += 1) out[c + k] = Math.round(sum[k] / count);
    }
  }
  return out;
}
