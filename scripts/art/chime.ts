/**
 * The new-arrival chime: two bell-like tones, a fifth apart, each a sine with two soft overtones
 * that fades out; mono 16-bit PCM at 22,050 Hz in a WAV container, so every platform plays it.
 */

const SAMPLE_RATE = 22_050;

interface Tone {
  hz: number;
  startS: number;
  lengthS: number;
}

const TONES: Tone[] = [
  { hz: 987.77, startS: 0, lengthS: 0.45 }, // B5
  { hz: 1318.51, startS: 0.16, lengthS: 0.6 }, // E6
];

const LENGTH_S = 0.8;
const PEAK = 0.42;

function sample(t: number): number {
  let value = 0;
  for (const tone of TONES) {
    const local = t - tone.startS;
    if (local < 0 || local > tone.lengthS) continue;
    // A 5 ms rise, then an exponential decay to silence at the tone's end.
    const attack = Math.min(1, local / 0.005);
    const decay = Math.exp((-5 * local) / tone.lengthS) * (1 - local / tone.lengthS);
    const phase = 2 * Math.PI * tone.hz * local;
    value +=
      attack * decay * (Math.sin(phase) + 0.3 * Math.sin(2 * phase) + 0.12 * Math.sin(3 * phase));
  }
  return value;
}

/** The chime as a WAV file's bytes. */
export function chimeWav(): Buffer {
  const frames = Math.round(LENGTH_S * SAMPLE_RATE);
  const data = Buffer.alloc(frames * 2);
  for (let i = 0; i < frames; i += 1) {
    const value = Math.max(-1, Math.min(1, sample(i / SAMPLE_RATE) * PEAK));
    data.writeInt16LE(Math.round(value * 32_767), i * 2);
  }
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  header.writeUInt32LE(16, 16); // PCM format block
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(SAMPLE_RATE, 24);
  header.writeUInt32LE(SAMPLE_RATE * 2, 28); // bytes per second
  header.writeUInt16LE(2, 32); // bytes per frame
  header.writeUInt16LE(16, 34); // bits per sample
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}
