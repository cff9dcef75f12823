/**
 * The records' decoders, written to the record tables: a record is a list of fields, each a JSON type
 * check, and its TypeScript type is derived from that list once. No library and no generated code
 * (the browser build's Content-Security-Policy forbids eval): a decoder is one loop over the fields.
 */

/** Any value a JSON text can hold. */
export type JsonValue =
  string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

/** Thrown by every decoder, whatever went wrong; the original error is its `cause`. */
export class DecodeError extends Error {
  override readonly name = 'DecodeError';
  /** Where in the answer the first broken rule sits, e.g. "Result[3].MeetingId"; empty for the whole text. */
  readonly path: string;

  constructor(decoder: string, reason: string, path: string, cause: unknown) {
    super(`${decoder}: ${reason}${path ? ` at ${path}` : ''}`, { cause });
    this.path = path;
  }
}

/** A broken rule inside the answer; the keys above it are added as it travels out. */
export class RuleError extends Error {
  override readonly name = 'RuleError';
  /** Outermost first: keys and list indexes. */
  readonly path: (string | number)[] = [];

  constructor(readonly reason: string) {
    super(reason);
  }
}

/** How a field may be missing: "optional" and "defaulted" fields take null for absent. */
type Presence = 'optional' | 'required' | 'defaulted';

/** One field's rule: `read` gets a value that is neither null nor absent and returns what to keep. */
export interface Field<T, P extends Presence = Presence> {
  readonly presence: P;
  readonly read: (value: unknown) => T;
  /** The value of a defaulted field that is null or absent. */
  readonly fallback?: T;
  /** The JSON type of a plain field, which the record loop checks itself; see `record`. */
  readonly scalar?: Scalar;
}

/** The plain fields' JSON types, as small numbers for the record loop. */
const enum Scalar {
  Text = 1,
  Flag,
  Integer,
  Any,
}

type Shape = Record<string, Field<unknown>>;

type ValueOf<F> = F extends Field<infer T> ? T : never;
type KeysWhere<S extends Shape, P extends Presence> = {
  [K in keyof S]: S[K]['presence'] extends P ? K : never;
}[keyof S];

/** The record type of a field list: optional fields may be absent or undefined, never null. */
export type RecordOf<S extends Shape> = {
  readonly [K in KeysWhere<S, 'optional'>]?: ValueOf<S[K]>;
} & { readonly [K in KeysWhere<S, 'required' | 'defaulted'>]: ValueOf<S[K]> };

/** A record as JSON.parse left it, as its builder gets it: its fields checked. */
export type Checked<R> = { readonly [K in keyof R]?: R[K] | null };

/** A record's own builder; see `record`. */
export type Builder<S extends Shape> = (checked: Checked<RecordOf<S>>) => RecordOf<S>;

/**
 * A record's own check, written field by field; see `record`. True when the record keeps every
 * rule and has no unknown key, its nulls made undefined and its defaults filled in place as the
 * loop over the rules would; false leaves the record, some of it perhaps done, to that loop, which
 * says what breaks or builds it anew.
 */
export type FastCheck = (value: Record<string, unknown>) => boolean;

/** A decoder's output type, e.g. `Decoded<typeof meetingResult>`. */
export type Decoded<F> = F extends Field<infer T> ? T : never;

function typeCheck<T>(
  expected: string,
  scalar: Scalar,
  test: (value: unknown) => boolean,
): Field<T, 'optional'> {
  return {
    presence: 'optional',
    scalar,
    read: (value) => {
      if (!test(value)) throw new RuleError(`expected ${expected}`);
      return value as T;
    },
  };
}

// Shared field kinds; each takes null for absent.
export const text = typeCheck<string>('string', Scalar.Text, (value) => typeof value === 'string');
export const flag = typeCheck<boolean>(
  'boolean',
  Scalar.Flag,
  (value) => typeof value === 'boolean',
);
/** Exact integers only: a fraction or a number beyond 2^53 would not survive as an id. */
export const integer: Field<number, 'optional'> = {
  presence: 'optional',
  scalar: Scalar.Integer,
  read: (value) => {
    if (typeof value !== 'number') throw new RuleError('expected number');
    if (!Number.isSafeInteger(value)) {
      throw new RuleError(Number.isInteger(value) ? 'number out of range' : 'expected int');
    }
    return value;
  },
};
/** Taken as it comes: the input is the output of JSON.parse, so it is JSON by construction. */
export const anyJson: Field<Exclude<JsonValue, null>, 'optional'> = {
  presence: 'optional',
  scalar: Scalar.Any,
  read: (value) => value as Exclude<JsonValue, null>,
};

/** The same rule, but null or absent breaks it. */
export function required<T>(field: Field<T>): Field<T, 'required'> {
  return { presence: 'required', read: field.read, scalar: field.scalar };
}

/** The same rule, with `fallback` standing in for null or absent. */
export function withDefault<T>(field: Field<T>, fallback: T): Field<T, 'defaulted'> {
  return { presence: 'defaulted', read: field.read, fallback, scalar: field.scalar };
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A backend record: its keys as the list gives them, unknown keys ignored, null fields undefined. The
 * record is the parsed object itself, checked in place: a null becomes undefined and a missing
 * default is filled in where it stands, so the object keeps its shape; only one with an unknown key
 * is built anew. Building every record anew costs more than parsing the text, and deleting keys
 * leaves slow objects behind. A record read by the thousand may bring its own `build`, written
 * field by field, which the engine runs several times faster than the loop over the keys, and its
 * own `fast` check, tried first: the loop's keyed reads cost about three times its named ones. The
 * loop checks plain fields itself, without a call: a list is read once, so mostly before the
 * engine has compiled it, where calls cost most.
 */
export function record<S extends Shape>(
  shape: S,
  build?: Builder<S>,
  fast?: FastCheck,
): Field<RecordOf<S>, 'optional'> {
  const keys = Object.keys(shape);
  const reads = keys.map((key) => shape[key].read);
  const presences = keys.map((key) => shape[key].presence);
  const fallbacks = keys.map((key) => shape[key].fallback);
  const scalars = keys.map((key) => shape[key].scalar ?? 0);
  const count = keys.length;
  const byKeys = (value: Record<string, unknown>) => {
    const out: Record<string, unknown> = {};
    for (let index = 0; index < count; index++) {
      const key = keys[index];
      const field = value[key];
      if (field !== null && field !== undefined) out[key] = field;
      else if (presences[index] === 'defaulted') out[key] = fallbacks[index];
    }
    return out;
  };
  return {
    presence: 'optional',
    read: (value) => {
      if (!isObject(value)) throw new RuleError('expected object');
      if (fast?.(value)) return value as RecordOf<S>;
      let present = 0;
      let nulls = 0;
      let added = 0;
      let index = 0;
      try {
        for (; index < count; index++) {
          const field = value[keys[index]];
          if (field === null || field === undefined) {
            const presence = presences[index];
            if (presence === 'required') throw new RuleError('expected object');
            // In place: the object keeps its shape, and no record is built anew for a null.
            if (field === null) {
              nulls++;
              value[keys[index]] = presence === 'defaulted' ? fallbacks[index] : undefined;
            } else if (presence === 'defaulted') {
              added++;
              value[keys[index]] = fallbacks[index];
            }
            continue;
          }
          present++;
          const scalar = scalars[index];
          if (scalar === Scalar.Text) {
            if (typeof field === 'string') continue;
          } else if (scalar === Scalar.Integer) {
            if (typeof field === 'number' && Number.isSafeInteger(field)) continue;
          } else if (scalar === Scalar.Flag) {
            if (typeof field === 'boolean') continue;
          } else if (scalar === Scalar.Any) {
            continue;
          }
          // A nested field, or a plain one that breaks its rule: its own check says how.
          const kept = reads[index](field);
          // A nested record built anew takes the parsed one's place.
          if (kept !== field) value[keys[index]] = kept;
        }
      } catch (error) {
        if (error instanceof RuleError) error.path.unshift(keys[index]);
        throw error;
      }
      let own = 0;
      // eslint-disable-next-line @typescript-eslint/no-unused-vars -- counting the own keys
      for (const key in value) own++;
      if (own === present + nulls + added) return value as RecordOf<S>;
      // Unknown keys: only the known ones are kept.
      return build ? build(value as Checked<RecordOf<S>>) : (byKeys(value) as RecordOf<S>);
    },
  };
}

/** A JSON list whose every element follows `element`; one broken element breaks the list. */
export function list<T>(element: Field<T>): Field<T[], 'optional'> {
  const read = element.read;
  return {
    presence: 'optional',
    read: (value) => {
      if (!Array.isArray(value)) throw new RuleError('expected array');
      checkElements(value, read, 0, value.length);
      return value as T[];
    },
  };
}

/** Checks `values[from..to)`; null and absent elements break the rule like any other. */
function checkElements(
  values: unknown[],
  read: (value: unknown) => unknown,
  from: number,
  to: number,
): void {
  let index = from;
  try {
    for (; index < to; index++) {
      const value = values[index];
      if (value === null || value === undefined) throw new RuleError('expected object');
      const kept = read(value);
      if (kept !== value) values[index] = kept;
    }
  } catch (error) {
    if (error instanceof RuleError) error.path.unshift(index);
    throw error;
  }
}

function describePath(path: readonly (string | number)[]): string {
  let out = '';
  for (const part of path) {
    if (typeof part === 'number') out += `[${part}]`;
    else out += out ? `.${part}` : part;
  }
  return out;
}

function asDecodeError(name: string, error: unknown): DecodeError {
  if (error instanceof DecodeError) return error;
  if (error instanceof RuleError) {
    return new DecodeError(name, error.reason, describePath(error.path), error);
  }
  return new DecodeError(name, 'the answer could not be read', '', error);
}

function parseObject(name: string, body: string): Record<string, unknown> {
  let json: unknown;
  try {
    json = JSON.parse(body);
  } catch (error) {
    throw new DecodeError(name, 'the answer is not JSON', '', error);
  }
  if (!isObject(json))
    throw new DecodeError(name, 'the answer is not a JSON object', '', undefined);
  return json;
}

function named<F extends (...args: never[]) => unknown>(name: string, decode: F): F {
  // Stack traces then name the decoder that refused the answer.
  Object.defineProperty(decode, 'name', { value: name });
  return decode;
}

/**
 * Builds the decoder of one answer: the whole response text in, the record out, or a DecodeError.
 * The message names the place and kind of the fault but never quotes the text, which may carry
 * tokens or customer data.
 */
export function decoder<T>(name: string, answer: Field<T>): (text: string) => T {
  const read = answer.read;
  return named(name, (body: string): T => {
    const json = parseObject(name, body);
    try {
      return read(json);
    } catch (error) {
      throw asDecodeError(name, error);
    }
  });
}

/** Gives the event loop a turn (a tap, a frame) between two slices of work. */
export type Yield = () => Promise<void>;

export const nextTask: Yield = () =>
  new Promise((resolve) => {
    if (typeof MessageChannel === 'function') {
      // A message runs as its own task without setTimeout's clamping.
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        resolve();
      };
      channel.port2.postMessage(null);
    } else {
      setTimeout(resolve, 0);
    }
  });

/** How many list elements one slice reads between looks at the clock. */
export const SLICE = 250;
/**
 * How long the page is held, the parse included, before it gets a turn: under the 50 ms that make a
 * long task, yet few turns, since each lets the page draw a frame (the loading spinner) before the
 * list can show.
 */
export const TASK_BUDGET_MS = 30;

export interface Slicing {
  /** Gives the page its turn; the next task by default. */
  yieldTurn?: Yield;
  /** The clock in milliseconds; performance.now by default. */
  now?: () => number;
  /** Answers longer than this many characters are parsed in pieces; `PIECES_FROM_CHARS` by default. */
  piecesFrom?: number;
}

const clock = () => (globalThis.performance ?? Date).now();

/** How much of a long list one piece of parsing takes (characters): a few milliseconds' work. */
export const PIECE_CHARS = 512 * 1024;
/**
 * Above this many characters an answer is parsed in pieces: parsing it whole takes about 50 ms
 * there (some 15,000 meetings). Below, one parse costs less than the cuts and the turns between
 * the pieces, whose waits would come on top of it.
 */
export const PIECES_FROM_CHARS = 8 * 1024 * 1024;

/** How many cuts in a row may fall inside a text before the answer counts as broken. */
const MISSED_CUTS = 16;

/**
 * `JSON.parse` of an answer whose `key` holds a long list, the list parsed piece by piece with the
 * page's turns in between; undefined when the text is not laid out as expected (the caller then
 * parses it whole). The list is cut only where `[` + piece + `]` parses (a cut inside a string or a
 * nested value never does), and the rest of the answer, with `[]` in the list's place, must parse
 * with that empty list at `key`: so the result is what `JSON.parse` of the whole text gives.
 */
async function parseInPieces(
  body: string,
  key: string,
  turn: () => Promise<void>,
): Promise<Record<string, unknown> | undefined> {
  const opening = `"${key}":[`;
  const at = body.indexOf(opening);
  if (at < 0) return undefined;
  const listStart = at + opening.length;
  // Elements are cut before the first key of the first element, where the next one begins.
  const firstKey = /^\{"((?:[^"\\]|\\.)*)"/.exec(body.slice(listStart, listStart + 256));
  if (!firstKey) return undefined;
  const cut = `},{"${firstKey[1]}"`;
  const values: unknown[] = [];
  const parsePiece = (from: number, to: number): boolean => {
    let piece: unknown;
    try {
      piece = JSON.parse(`[${body.slice(from, to)}]`);
    } catch {
      return false;
    }
    for (const value of piece as unknown[]) values.push(value);
    return true;
  };
  let from = listStart;
  let misses = 0;
  for (let search = from + PIECE_CHARS; ;) {
    const end = body.indexOf(cut, search);
    if (end < 0) break;
    if (parsePiece(from, end + 1)) {
      from = end + 2;
      search = from + PIECE_CHARS;
      misses = 0;
      await turn();
    } else {
      // A cut inside a text: the next one will do. Cut after cut missing is a broken answer, each
      // try parsing the same piece again up to the fault: it is left to fail once, parsed whole.
      if (++misses === MISSED_CUTS) return undefined;
      search = end + 1;
      await turn();
    }
  }
  // The last piece ends at the `]` that closes the list: one of the last few in the text.
  let close = body.length;
  for (let tries = 0; tries < 8; tries += 1) {
    close = body.lastIndexOf(']', close - 1);
    if (close < from) return undefined;
    const rest = body.slice(close + 1);
    if (rest.includes(`"${key}"`)) return undefined;
    let answer: unknown;
    try {
      answer = JSON.parse(`${body.slice(0, at)}${opening}]${rest}`);
    } catch {
      continue;
    }
    const emptied = isObject(answer) ? answer[key] : undefined;
    if (!Array.isArray(emptied) || emptied.length > 0) return undefined;
    if (!parsePiece(from, close)) continue;
    (answer as Record<string, unknown>)[key] = values;
    return answer as Record<string, unknown>;
  }
  return undefined;
}

/**
 * The decoder of an answer whose `key` holds a long list, for the screens: the same rules and the
 * same record as `decoder`, but the page gets a turn whenever the decoding has held it for
 * `TASK_BUDGET_MS`, so a long answer does not hold it in one task. A broken element still fails the
 * answer as a whole.
 */
export function slicedDecoder<S extends Shape, E>(
  name: string,
  answer: Field<RecordOf<S>>,
  key: keyof S & string,
  element: Field<E>,
): (text: string, slicing?: Slicing) => Promise<RecordOf<S>> {
  const whole = answer.read;
  const read = element.read;
  return named(name, async (body: string, slicing: Slicing = {}): Promise<RecordOf<S>> => {
    const { yieldTurn = nextTask, now = clock, piecesFrom = PIECES_FROM_CHARS } = slicing;
    let taskStart = now();
    const turn = async () => {
      if (now() - taskStart < TASK_BUDGET_MS) return;
      await yieldTurn();
      taskStart = now();
    };
    // A long answer is parsed in pieces too: parsing it whole would hold the page as long.
    const json =
      (body.length > piecesFrom ? await parseInPieces(body, key, turn) : undefined) ??
      parseObject(name, body);
    const values = json[key];
    if (!Array.isArray(values) || values.length <= SLICE) {
      try {
        return whole(json);
      } catch (error) {
        throw asDecodeError(name, error);
      }
    }
    let rest: Record<string, unknown>;
    try {
      // The rest of the answer first, with the list set aside, so its faults are found first as ever.
      rest = whole({ ...json, [key]: [] }) as Record<string, unknown>;
      for (let from = 0; from < values.length; from += SLICE) {
        await turn();
        try {
          checkElements(values, read, from, Math.min(from + SLICE, values.length));
        } catch (error) {
          if (error instanceof RuleError) error.path.unshift(key);
          throw error;
        }
      }
    } catch (error) {
      throw asDecodeError(name, error);
    }
    rest[key] = values;
    return rest as RecordOf<S>;
  });
}
