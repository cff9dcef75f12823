import { nextTask, type Slicing, TASK_BUDGET_MS } from './decode';

/** How many characters the fingerprint reads between looks at the clock. */
const FINGERPRINT_SLICE = 256 * 1024;

const rotate = (value: number, bits: number) => (value << bits) | (value >>> (32 - bits));

/** Murmur3's final mix: every input bit reaches every output bit. */
function mix(value: number): number {
  let h = value;
  h = Math.imul(h ^ (h >>> 16), 0x85ebca6b);
  h = Math.imul(h ^ (h >>> 13), 0xc2b2ae35);
  return (h ^ (h >>> 16)) >>> 0;
}

/**
 * The length and a 64-bit fingerprint of a text (two murmur-style lanes), read in slices that give
 * the page its turns like the decoding does: a long answer is tens of megabytes.
 */
export async function fingerprintOf(text: string, slicing: Slicing = {}): Promise<string> {
  const { yieldTurn = nextTask, now = () => (globalThis.performance ?? Date).now() } = slicing;
  let a = 0x9747b28c;
  let b = 0x2f2b6d3d;
  let taskStart = now();
  for (let from = 0; from < text.length; from += FINGERPRINT_SLICE) {
    if (now() - taskStart >= TASK_BUDGET_MS) {
      await yieldTurn();
      taskStart = now();
    }
    const to = Math.min(from + FINGERPRINT_SLICE, text.length);
    for (let index = from; index < to; index += 1) {
      const code = text.charCodeAt(index);
      a = Math.imul(rotate(Math.imul(a ^ code, 0xcc9e2d51), 15), 0x1b873593);
      b = Math.imul(rotate(Math.imul(b ^ code, 0x85ebca77), 13), 0xc2b2ae3d);
    }
  }
  const high = mix(a ^ Math.imul(b, 0x27d4eb2f) ^ text.length);
  const low = mix(b ^ Math.imul(a, 0x165667b1) ^ text.length);
  return `${text.length}:${high.toString(16)}:${low.toString(16)}`;
}

type Decode<R> = (text: string, slicing?: Slicing) => R | Promise<R>;

/**
 * `decode`, handing back its last result again for a text equal to the last one it decoded (same
 * length and fingerprint, in the same `scope`), instead of building a second copy: two screens that
 * ask the same request and get the same answer then hold one decoded value between them. The value
 * is held weakly: once no screen keeps it, it goes. Results are shared, so callers must not change
 * them.
 */
export function sharingEqualAnswers<R extends object>(
  decode: Decode<R>,
  scope: () => number = () => 0,
): (text: string, slicing?: Slicing) => Promise<R> {
  // Without weak references the last value would outlive every screen: no sharing then.
  if (typeof WeakRef !== 'function') return async (text, slicing) => decode(text, slicing);
  let last: { fingerprint: string; scope: number; value: WeakRef<R> } | undefined;
  return async (text, slicing) => {
    const askedIn = scope();
    const fingerprint = await fingerprintOf(text, slicing);
    if (last && last.fingerprint === fingerprint && last.scope === askedIn) {
      const known = last.value.deref();
      if (known) return known;
    }
    const value = await decode(text, slicing);
    last = { fingerprint, scope: askedIn, value: new WeakRef(value) };
    return value;
  };
}
