/**
 * Converts between bytes and base64 text, three bytes to four characters of six bits each.
 */
const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const lookup = new Map([...alphabet].map((c, i) => [c, i]));

/** The SDK passes binary data-track messages as base64 text. */
export function bytesToBase64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const [a, b = 0, c = 0] = [bytes[i], bytes[i + 1], bytes[i + 2]];
    // Missing bytes count as zero and their characters become '=': the single byte 77 gives
    // "TQ==".
    const n = (a << 16) | (b << 8) | c;
    out += alphabet[(n >> 18) & 63] + alphabet[(n >> 12) & 63];
    out += i + 1 < bytes.length ? alphabet[(n >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? alphabet[n & 63] : '=';
  }
  return out;
}

/** Reads base64 text; characters outside the alphabet are skipped. */
export function base64ToBytes(text: string): Uint8Array {
  const values: number[] = [];
  for (const c of text) {
    const v = lookup.get(c);
    if (v !== undefined) values.push(v);
  }
  // Padding is not in the lookup, so "TQ==" leaves 2 values, 12 bits, and 1 byte.
  const out = new Uint8Array(Math.floor((values.length * 6) / 8));
  let o = 0;
  for (let i = 0; i < values.length; i += 4) {
    const n =
      (values[i] << 18) |
      ((values[i + 1] ?? 0) << 12) |
      ((values[i + 2] ?? 0) << 6) |
      (values[i + 3] ?? 0);
    // The length checks drop the filler bytes of a short last group.
    if (o < out.length) out[o++] = (n >> 16) & 255;
    if (o < out.length) out[o++] = (n >> 8) & 255;
    if (o < out.length) out[o++] = n & 255;
  }
  return out;
}
