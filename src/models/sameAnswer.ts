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

/**
 * The length and a 64-bit fingerprint of a text, read in slices that give the page its turns like
 * the decoding does: a long answer is tens of megabytes. Two lanes, one step each per two
 * characters, under half what the engine's own parse of the text costs: each step is one-to-one
 * in the lane's state, so texts that differ in a single character never share a fingerprint.
 */
export async function fingerprintOf(text: string, slicing: Slicing = {}): Promise<string> {
  const { yieldTurn = nextTask, now = () => (globalThis.performance ?? Date).now() } = slicing;
  let a = 0x811c9dc5;
  let b = 0x9747b28c;
  let taskStart = now();
  for (let from = 0; from < text.length; from += FINGERPRINT_SLICE) {
    if (now() - taskStart >= TASK_BUDGET_MS) {
      await yieldTurn();
      taskStart = now();
    }
    const to = Math.min(from + FINGERPRINT_SLICE, text.length);
    // Two characters a step (the slice's length is even): reading them is most of the cost.
    for (let index = from; index < to; index += 2) {
      const code =
        (text.charCodeAt(index) << 16) | (index + 1 < to ? text.charCodeAt(index + 1) : 0);
      a = Math.imul(a ^ code, 0x01000193);
      b = Math.imul(b + code, 0x5bd1e995);
    }
  }
  // Two Feistel rounds: one-to-one too, and each half of the result hangs on both lanes.
  const high = (a ^ mix(b)) >>> 0;
  const low = (b ^ mix(high)) >>> 0;
  return `${text.length}:${high.toString(16)}:${low.toString(16)}`;
}

type Decode<R> = (text: string, slicing?: Slicing) => R | Promise<R>;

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
 * must not change them.
 */
export function sharingEqualAnswers<R>(
  decode: Decode<R>,
  { kept: keptOf, scope = () => 0 }: Sharing<R>,
): (text: string, slicing?: Slicing) => Promise<R> {
  // Without weak references the last value would outlive every screen: no sharing then.
  if (typeof WeakRef !== 'function') return async (text, slicing) => decode(text, slicing);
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
    };
  };
  return async (text, slicing) => {
    const askedIn = scope();
    const earlier = last;
    if (!earlier || earlier.length !== text.length || earlier.scope !== askedIn) {
      const value = await decode(text, slicing);
      remember(text, value, askedIn);
      return value;
    }
    earlier.hurry();
    const [mine, theirs] = await Promise.all([fingerprintOf(text, slicing), earlier.fingerprint]);
    const kept = mine === theirs ? earlier.kept.deref() : undefined;
    const known = kept && values.get(kept);
    if (known !== undefined) return known;
    const value = await decode(text, slicing);
    remember(text, value, askedIn, mine);
    return value;
  };
}
