/*
 * Tests each decoder in answerRules with random answers derived from its `full` sample. fieldsOf
 * flattens that sample into a list of paths; the tests draw paths from it, change a clone at that
 * spot and decode the result. refuses tells whether a DecodeError came back, while decodes and
 * readBack look into the accepted record. The sample is shared by the tests of a decoder, so
 * changes go to clones and leave it as it was.
 */
import * as fc from 'fast-check';

import { DecodeError } from '../decode';
import { answerRules, type AnswerRules } from './answerRules';

type Json = unknown;
type Kind = 'text' | 'integer' | 'boolean' | 'object' | 'list' | 'any';

/**
 * A path joins keys with dots and marks a step into a list with `[]`, as in `Result[].Note`. The
 * same spelling is used by rules.required and rules.anyValue, which are matched by plain string
 * comparison.
 */
interface Field {
  path: string;
  kind: Kind;
  required: boolean;
}

/**
 * Null would come out as 'object' and any number as 'integer', so the sample answer has to hold a
 * typical non-null value for each key.
 */
function kindOf(value: Json): Kind {
  if (typeof value === 'string') return 'text';
  if (typeof value === 'number') return 'integer';
  if (typeof value === 'boolean') return 'boolean';
  return Array.isArray(value) ? 'list' : 'object';
}

/** Every key of the full answer, outermost first; nothing below a key that takes any value. */
function fieldsOf(rules: AnswerRules): Field[] {
  const fields: Field[] = [];
  const walk = (value: Record<string, Json>, prefix: string) => {
    for (const [key, child] of Object.entries(value)) {
      const path = prefix + key;
      const any = rules.anyValue.includes(path);
      fields.push({
        path,
        kind: any ? 'any' : kindOf(child),
        required: rules.required.includes(path),
      });
      // Keys below a free-form value have no type to check, so they must not enter the field list.
      if (any) continue;
      // The first element stands for the whole list, so a list in the sample needs at least one
      // element, and that element should show all the keys.
      if (Array.isArray(child)) walk(child[0] as Record<string, Json>, `${path}[].`);
      else if (kindOf(child) === 'object') walk(child as Record<string, Json>, `${path}.`);
    }
  };
  walk(rules.full, '');
  return fields;
}

/** The object that holds the key at `path`, and the key (in a list, its first element holds it). */
function holder(root: Json, path: string): [Record<string, Json>, string] {
  const steps = path.split('.');
  let node = root as Record<string, Json>;
  // For `Result[].Note` the loop handles `Result[]`: it cuts the brackets, reads `Result` and
  // takes element 0, and the function returns that element with `Note`. For plain `Result` the
  // loop has no steps and the root itself is returned. Each parent on the way must exist, or the
  // next read throws.
  for (const step of steps.slice(0, -1)) {
    node = (step.endsWith('[]') ? (node[step.slice(0, -2)] as Json[])[0] : node[step]) as Record<
      string,
      Json
    >;
  }
  const last = steps[steps.length - 1];
  return [node, last];
}

const clone = (value: Json): Json => structuredClone(value);

function withValue(root: Json, path: string, value: Json): Json {
  // The returned node lies inside the copy, so writing to it changes the copy and not the root
  // passed in.
  const copy = clone(root);
  const [node, key] = holder(copy, path);
  node[key] = value;
  return copy;
}

function without(root: Json, paths: string[]): Json {
  const copy = clone(root);
  // Deepest first, so a removed parent does not hide a child's removal.
  for (const path of [...paths].sort((a, b) => b.length - a.length)) {
    const [node, key] = holder(copy, path);
    delete node[key];
  }
  return copy;
}

/**
 * Lets a decoder's error through, so an unexpected refusal fails the property with that error.
 */
function decodes(rules: AnswerRules, answer: Json): unknown {
  return rules.decode(JSON.stringify(answer));
}

/**
 * The expectation inside the catch block makes a TypeError or other stray error fail the test
 * instead of counting as a refusal.
 */
function refuses(rules: AnswerRules, answer: Json): boolean {
  try {
    rules.decode(JSON.stringify(answer));
  } catch (error) {
    expect(error).toBeInstanceOf(DecodeError);
    return true;
  }
  return false;
}

const anyJson = fc.jsonValue({ maxDepth: 2 });
/**
 * Drops null at the top level; nulls nested inside lists and objects remain.
 */
const nonNull = anyJson.filter((value) => value !== null);

/** JSON values of any type but the one a key lists (null aside: it stands for an absent key). */
function wrongTypeFor(kind: Kind): fc.Arbitrary<Json> {
  const matches: Record<Kind, (value: Json) => boolean> = {
    text: (value) => typeof value === 'string',
    integer: (value) => typeof value === 'number',
    boolean: (value) => typeof value === 'boolean',
    object: (value) => typeof value === 'object' && !Array.isArray(value),
    list: Array.isArray,
    any: () => true,
  };
  return nonNull.filter((value) => !matches[kind](value));
}

/** A key as the decoded record reads it back: absent keys and nulls are both absent. */
function readBack(record: unknown, path: string): unknown {
  let node: unknown = record;
  for (const step of path.split('.')) {
    if (node === undefined) return undefined;
    node = step.endsWith('[]')
      ? ((node as Record<string, unknown[]>)[step.slice(0, -2)] ?? [])[0]
      : (node as Record<string, unknown>)[step];
  }
  return node;
}

describe.each(answerRules)('$name', (rules) => {
  const fields = fieldsOf(rules);
  const typed = fields.filter((field) => field.kind !== 'any');
  const optional = fields.filter((field) => !field.required);
  const integers = fields.filter((field) => field.kind === 'integer');

  it('decodes the full answer', () => {
    expect(refuses(rules, rules.full)).toBe(false);
  });

  it('refuses a key holding a value of the wrong JSON type, wherever it sits', () => {
    // The wrong value depends on the field drawn, hence the chain. The path is compared along with
    // the result so that a failing run shows which key was accepted.
    fc.assert(
      fc.property(
        fc
          .constantFrom(...typed)
          .chain((field) => wrongTypeFor(field.kind).map((value) => [field, value] as const)),
        ([field, value]) => {
          expect([field.path, refuses(rules, withValue(rules.full, field.path, value))]).toEqual([
            field.path,
            true,
          ]);
        },
      ),
      { numRuns: 200 },
    );
  });

  // constantFrom needs at least one value to pick from, so decoders without a list skip this test.
  if (fields.some((field) => field.kind === 'list')) {
    it('refuses a list with an element that is not an object', () => {
      const lists = fields.filter((field) => field.kind === 'list');
      fc.assert(
        fc.property(
          fc.constantFrom(...lists),
          anyJson.filter(
            (value) => typeof value !== 'object' || value === null || Array.isArray(value),
          ),
          (field, element) => {
            const [node, key] = holder(clone(rules.full), field.path);
            // The bad element goes after the sound ones, so a decoder that looked at element 0
            // alone would fail here.
            const answer = withValue(rules.full, field.path, [...(node[key] as Json[]), element]);
            expect(refuses(rules, answer)).toBe(true);
          },
        ),
      );
    });
  }

  it('takes any answer without some optional keys, or with them null, and reads them as absent', () => {
    // The two subsets are drawn independently and may overlap or nest. A key in both counts as
    // removed, and a key below another chosen one is left out. With `Result` nulled and
    // `Result[].Note` removed, just `Result` is changed and checked.
    fc.assert(
      fc.property(fc.subarray(optional), fc.subarray(optional), (removed, nulled) => {
        const gone = removed.map((field) => field.path);
        const chosen = [...gone, ...nulled.map((field) => field.path)];
        // A key inside one that is removed or null is gone with it.
        const inside = (path: string) =>
          chosen.some((other) => path.startsWith(`${other}.`) || path.startsWith(`${other}[].`));
        const nulls = nulled
          .map((field) => field.path)
          .filter((p) => !gone.includes(p) && !inside(p));
        const removedOuter = gone.filter((p) => !inside(p));
        // Removal and nulling both walk to the parent of the key, which works because paths inside
        // another chosen key were filtered out before.
        let answer = without(rules.full, removedOuter);
        for (const path of nulls) answer = withValue(answer, path, null);
        const record = decodes(rules, answer);
        for (const path of [...removedOuter, ...nulls]) {
          const shown = readBack(record, path);
          // The one default of the records: a meeting without a note says so.
          if (path === 'Result[].Note') expect(shown).toBe('Notunuz yok');
          else expect([path, shown]).toEqual([path, undefined]);
        }
      }),
      { numRuns: 200 },
    );
  });

  if (rules.required.length > 0) {
    // Absence and null are tried separately because the answer texts differ, although a required
    // key must refuse both.
    it.each(rules.required)('refuses an answer without "%s" or with it null', (path) => {
      expect(refuses(rules, without(rules.full, [path]))).toBe(true);
      expect(refuses(rules, withValue(rules.full, path, null))).toBe(true);
    });
  }

  if (integers.length > 0) {
    it('keeps every exact integer and refuses any other number', () => {
      // JSON has no negative zero: -0 is read back as 0.
      const exact = fc.maxSafeInteger().map((n) => (n === 0 ? 0 : n));
      // 2 ** 53 is a whole number but lies one past Number.MAX_SAFE_INTEGER, so it must be refused
      // like a fraction. NaN and the infinities are kept out because JSON.stringify writes them as
      // null, which would test absence instead.
      const inexact = fc.oneof(
        fc.double({ noNaN: true, noDefaultInfinity: true }).filter((n) => !Number.isSafeInteger(n)),
        fc.constantFrom(2 ** 53, -(2 ** 53), 1e300, 0.5, -1.25),
      );
      fc.assert(
        fc.property(fc.constantFrom(...integers), exact, inexact, (field, good, bad) => {
          const record = decodes(rules, withValue(rules.full, field.path, good));
          expect(readBack(record, field.path)).toBe(good);
          expect(refuses(rules, withValue(rules.full, field.path, bad))).toBe(true);
        }),
        { numRuns: 200 },
      );
    });
  }

  if (rules.anyValue.length > 0) {
    it('takes any JSON value where the record takes any', () => {
      fc.assert(
        fc.property(fc.constantFrom(...rules.anyValue), nonNull, (path, value) => {
          const record = decodes(rules, withValue(rules.full, path, value));
          // The expected value takes the same trip through JSON text as the answer did, since that
          // trip can change a value: -0 comes back as 0.
          expect(readBack(record, path)).toStrictEqual(JSON.parse(JSON.stringify(value)));
        }),
      );
    });
  }

  it('ignores keys the record does not list, at any depth', () => {
    // The empty string stands for the outermost object, which has no path of its own. The `x-`
    // prefix keeps random keys from replacing listed ones.
    const objects = [
      '',
      ...fields.filter((f) => f.kind === 'object' || f.kind === 'list').map((f) => f.path),
    ];
    const expected = decodes(rules, rules.full);
    fc.assert(
      fc.property(
        fc.constantFrom(...objects),
        fc.dictionary(
          fc.string().map((key) => `x-${key}`),
          anyJson,
          { minKeys: 1, maxKeys: 3 },
        ),
        (at, extra) => {
          const answer = clone(rules.full) as Record<string, Json>;
          let target = answer;
          if (at) {
            const [node, key] = holder(answer, at);
            const value = node[key];
            // For a list the extra keys go into its first element, because a list has no keys of
            // its own in JSON.
            target = (Array.isArray(value) ? value[0] : value) as Record<string, Json>;
          }
          // `target` points into the cloned answer, so this assignment changes what is decoded
          // below.
          Object.assign(target, extra);
          expect(decodes(rules, answer)).toStrictEqual(expected);
        },
      ),
    );
  });

  it('refuses any text that is not a JSON object', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          anyJson
            .filter((value) => typeof value !== 'object' || value === null || Array.isArray(value))
            .map((v) => JSON.stringify(v)),
          fc.string().filter((text) => {
            // Random text can happen to be valid JSON, such as `1` or `{}`; those cases are
            // dropped, since `{}` may well be a sound answer.
            try {
              JSON.parse(text);
              return false;
            } catch {
              return true;
            }
          }),
        ),
        (text) => {
          expect(() => rules.decode(text)).toThrow(DecodeError);
        },
      ),
    );
  });
});
