import { nextTask, type Slicing, TASK_BUDGET_MS } from './decode';

/** How many characters the fingerprint reads between looks at the clock. */
const FINGERPRINT_SLICE = 256 * 1024;

/** Murmur3's final mix: every input bit reaches every output bit. */
function mix(value: number): number {
  let h = value;
  h = Math.imul(h ^ (h >>> 16), 0x85ebca6b);
  h = Math.imul(h ^ (h >>> 13), 0xc2b2ae35);
  return (h ^ (h >>> 16)) >>> 0;
}

/** Two Feistel rounds: one-to-one too, and each half of the result hangs on both lanes. */
function lanesDigest(a: number, b: number): string {
  const high = (a ^ mix(b)) >>> 0;
  const low = (b ^ mix(high)) >>> 0;
  return `${high.toString(16)}:${low.toString(16)}`;
}

/**
 * The length and a 64-bit fingerprint of a text, taken piece by piece (an answer as it arrives)
 * or whole. Two lanes, one step each per two characters, under half what the engine's own parse
 * of the text costs: each step is one-to-one in the lanes' state, so texts that differ in a
 * single character never share a fingerprint. The pieces' lengths do not change the result.
 */
export class Fingerprint {
  #a = 0x811c9dc5;
  #b = 0x9747b28c;
  #length = 0;
  /** The first character of a pair whose second is still to come; -1 for none. */
  #waiting = -1;

  /** Takes in the characters of `text` from `from` to `to`. */
  add(text: string, from = 0, to = text.length): void {
    let a = this.#a;
    let b = this.#b;
    let index = from;
    if (this.#waiting >= 0 && index < to) {
      const code = (this.#waiting << 16) | text.charCodeAt(index);
      a = Math.imul(a ^ code, 0x01000193);
      b = Math.imul(b + code, 0x5bd1e995);
      this.#waiting = -1;
      index += 1;
    }
    // Reading the characters is most of the cost: two a step.
    for (; index + 1 < to; index += 2) {
      const code = (text.charCodeAt(index) << 16) | text.charCodeAt(index + 1);
      a = Math.imul(a ^ code, 0x01000193);
      b = Math.imul(b + code, 0x5bd1e995);
    }
    if (index < to) this.#waiting = text.charCodeAt(index);
    this.#a = a;
    this.#b = b;
    this.#length += Math.max(0, to - from);
  }

  /** The fingerprint of everything taken in. */
  digest(): string {
    let a = this.#a;
    let b = this.#b;
    if (this.#waiting >= 0) {
      const code = this.#waiting << 16;
      a = Math.imul(a ^ code, 0x01000193);
      b = Math.imul(b + code, 0x5bd1e995);
    }
    return `${this.#length}:${lanesDigest(a, b)}`;
  }
}

/** Whether this machine stores a word's low byte first, as every phone and desktop processor does. */
const littleEndian = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1;

/**
 * `Fingerprint`'s like for the bytes of an answer as they arrive: a step per four bytes, read as
 * one little-endian word, one-to-one in the lanes' state like it, so bodies that differ in a
 * single byte never share a fingerprint. Its digest starts with the byte count and a `B`, so it
 * never equals a text's.
 */
export class ByteFingerprint {
  #a = 0x811c9dc5;
  #b = 0x9747b28c;
  #length = 0;
  /** The bytes of a word whose rest is still to come, and how many. */
  #word = 0;
  #held = 0;

  add(bytes: Uint8Array): void {
    let a = this.#a;
    let b = this.#b;
    let word = this.#word;
    let held = this.#held;
    const end = bytes.length;
    let index = 0;
    if (held > 0) {
      for (; held < 4 && index < end; index += 1, held += 1) word |= bytes[index] << (8 * held);
      if (held === 4) {
        a = Math.imul(a ^ word, 0x01000193);
        b = Math.imul(b + word, 0x5bd1e995);
        word = 0;
        held = 0;
      }
    }
    const count = (end - index) >> 2;
    if (count > 0 && littleEndian) {
      // Whole words read as words: a quarter of the loads. A piece that starts off a word's
      // boundary is copied first (a copy costs far less than reading it byte by byte).
      const aligned = (bytes.byteOffset + index) % 4 === 0;
      const source = aligned ? bytes : bytes.slice(index);
      const words = new Int32Array(source.buffer, source.byteOffset + (aligned ? index : 0), count);
      for (let at = 0; at < count; at += 1) {
        const code = words[at];
        a = Math.imul(a ^ code, 0x01000193);
        b = Math.imul(b + code, 0x5bd1e995);
      }
      index += 4 * count;
    } else {
      for (; index + 3 < end; index += 4) {
        const code =
          bytes[index] |
          (bytes[index + 1] << 8) |
          (bytes[index + 2] << 16) |
          (bytes[index + 3] << 24);
        a = Math.imul(a ^ code, 0x01000193);
        b = Math.imul(b + code, 0x5bd1e995);
      }
    }
    for (; index < end; index += 1, held += 1) word |= bytes[index] << (8 * held);
    this.#a = a;
    this.#b = b;
    this.#word = word;
    this.#held = held;
    this.#length += end;
  }

  digest(): string {
    let a = this.#a;
    let b = this.#b;
    if (this.#held > 0) {
      // The last bytes as a word with zeros above them; the byte count tells "a" from "a\0".
      const code = this.#word;
      a = Math.imul(a ^ code, 0x01000193);
      b = Math.imul(b + code, 0x5bd1e995);
    }
    return `${byteCount(this.#length)}${lanesDigest(a, b)}`;
  }
}

/** How a `ByteFingerprint`'s digest starts for a body of `bytes` bytes. */
const byteCount = (bytes: number) => `${bytes}B:`;

/**
 * A text's `Fingerprint`, read in slices that give the page its turns like the decoding does: a
 * long answer is tens of megabytes.
 */
export async function fingerprintOf(text: string, slicing: Slicing = {}): Promise<string> {
  const { yieldTurn = nextTask, now = () => (globalThis.performance ?? Date).now() } = slicing;
  const fingerprint = new Fingerprint();
  let taskStart = now();
  for (let from = 0; from < text.length; from += FINGERPRINT_SLICE) {
    if (now() - taskStart >= TASK_BUDGET_MS) {
      await yieldTurn();
      taskStart = now();
    }
    fingerprint.add(text, from, Math.min(from + FINGERPRINT_SLICE, text.length));
  }
  return fingerprint.digest();
}

type Decode<R> = (text: string, slicing?: Slicing) => R | Promise<R>;

/** A decoder that shares equal answers' values, and tells a reader of bytes about them. */
export type SharedDecode<R> = ((
  text: string,
  slicing?: Slicing,
  fingerprint?: string,
) => Promise<R>) &
  EarlierAnswers<R>;

/**
 * The text's fingerprint, read while the page is idle (within each idle period's time left) until
 * `hurry` is called, then as fast as the page's turns allow. The text is let go of as soon as it
 * has been read: what stays of a 50 MB answer is its fingerprint.
 */
function fingerprintLater(source: { text?: string }): Pick<LastAnswer, 'fingerprint' | 'hurry'> {
  let hurried = false;
  let wake = () => {};
  let idle: IdleDeadline | undefined;
  const idleTurn = () =>
    new Promise<void>((go) => {
      if (typeof requestIdleCallback !== 'function') return void setTimeout(go, 0);
      requestIdleCallback(
        (deadline) => {
          idle = deadline;
          go();
        },
        { timeout: 1000 },
      );
    });
  const started = new Promise<void>((go) => {
    wake = go;
    void idleTurn().then(go);
  });
  const clock = () => (globalThis.performance ?? Date).now();
  const slicing: Slicing = {
    yieldTurn: () => (hurried ? nextTask() : idleTurn()),
    // In an idle period the budget is the time it has left.
    now: () => {
      if (hurried || !idle) return clock();
      return idle.timeRemaining() > 0 ? 0 : TASK_BUDGET_MS;
    },
  };
  return {
    fingerprint: started.then(() => {
      const text = source.text ?? '';
      source.text = undefined;
      return fingerprintOf(text, slicing);
    }),
    hurry: () => {
      hurried = true;
      wake();
    },
  };
}

interface LastAnswer {
  readonly length: number;
  readonly scope: number;
  /** Taken after the decoding, in idle turns, unless an answer of the same length waits for it. */
  readonly fingerprint: Promise<string>;
  readonly hurry: () => void;
  /** What the screens keep of the value. */
  readonly kept: WeakRef<object>;
  /** The fingerprint the answer came with, if it did. */
  readonly taken?: string;
}

/** What a reader of a streamed answer may ask before it turns the answer's bytes into text. */
export interface EarlierAnswers<R> {
  /** Whether the last value shared came from an answer of that many bytes, in this scope. */
  expects(bytes: number): boolean;
  /** That value, when its answer had this `ByteFingerprint`, in this scope, and it is still kept. */
  known(fingerprint: string): R | undefined;
}

export interface Sharing<R> {
  /** Which part of the value the screens keep (the list, not the answer around it). */
  kept: (value: R) => object | undefined;
  /** Values are shared only within one scope (a session and dealer). */
  scope?: () => number;
}

/**
 * `decode`, handing back its last result again for a text equal to the last one it decoded (same
 * length and fingerprint, in the same scope), instead of building a second copy: two screens that
 * ask the same request and get the same answer then hold one decoded value between them. A text
 * of another length is decoded at once, its fingerprint taken afterwards while the page is idle.
 * The value is held only as long as a screen keeps its `kept` part. Results are shared, so callers
 * must not change them. A text's fingerprint taken as it arrived (a `ByteFingerprint` of a streamed
 * body) may come with it, which spares reading it again; `known` then hands back the last value for
 * a body with the same fingerprint before its bytes are even made into text.
 */
export function sharingEqualAnswers<R>(
  decode: Decode<R>,
  { kept: keptOf, scope = () => 0 }: Sharing<R>,
): SharedDecode<R> {
  // Without weak references the last value would outlive every screen: no sharing then.
  if (typeof WeakRef !== 'function') {
    return Object.assign(async (text: string, slicing?: Slicing) => decode(text, slicing), {
      expects: () => false,
      known: () => undefined,
    });
  }
  const values = new WeakMap<object, R>();
  let last: LastAnswer | undefined;
  const remember = (text: string, value: R, askedIn: number, fingerprint?: string) => {
    const kept = keptOf(value);
    if (kept === undefined) {
      last = undefined;
      return;
    }
    values.set(kept, value);
    const later = fingerprint === undefined ? fingerprintLater({ text }) : undefined;
    last = {
      length: text.length,
      scope: askedIn,
      fingerprint: later?.fingerprint ?? Promise.resolve(fingerprint ?? ''),
      hurry: later?.hurry ?? (() => {}),
      kept: new WeakRef(kept),
      taken: fingerprint,
    };
  };
  const shared = async (text: string, slicing?: Slicing, fingerprint?: string): Promise<R> => {
    const askedIn = scope();
    const earlier = last;
    if (!earlier || earlier.length !== text.length || earlier.scope !== askedIn) {
      const value = await decode(text, slicing);
      remember(text, value, askedIn, fingerprint);
      return value;
    }
    earlier.hurry();
    const [mine, theirs] = await Promise.all([
      fingerprint ?? fingerprintOf(text, slicing),
      earlier.fingerprint,
    ]);
    const kept = mine === theirs ? earlier.kept.deref() : undefined;
    const known = kept && values.get(kept);
    if (known !== undefined) return known;
    const value = await decode(text, slicing);
    remember(text, value, askedIn, mine);
    return value;
  };
  const current = () => {
    const earlier = last;
    return earlier && earlier.scope === scope() ? earlier : undefined;
  };
  return Object.assign(shared, {
    expects: (bytes: number) => {
      const earlier = current();
      return (
        earlier?.taken?.startsWith(byteCount(bytes)) === true && earlier.kept.deref() !== undefined
      );
    },
    known: (fingerprint: string) => {
      const earlier = current();
      const kept = earlier?.taken === fingerprint ? earlier.kept.deref() : undefined;
      return kept && values.get(kept);
    },
  });
}
