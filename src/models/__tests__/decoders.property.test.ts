import * as fc from 'fast-check';
import { z } from 'zod';

import { DecodeError } from '../decode';
import { allDecoders } from './allDecoders';

const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const anyJson = fc.jsonValue({ maxDepth: 2 });

/**
 * Values shaped like what the schema expects, optional fields now and then null or left out. When
 * `noisy`, any field may also be left out or hold any JSON value, so the refusing paths are walked.
 */
function shaped(schema: z.ZodType, noisy: boolean): fc.Arbitrary<unknown> {
  if (schema instanceof z.ZodOptional || schema instanceof z.ZodNullable) {
    return fc.oneof(shaped(schema.unwrap() as z.ZodType, noisy), fc.constant(null));
  }
  if (schema instanceof z.ZodPipe) return shaped(schema.in as z.ZodType, noisy);
  if (schema instanceof z.ZodObject) {
    const shape = Object.entries(schema.shape as Record<string, z.ZodType>);
    const fields = Object.fromEntries(
      shape.map(([key, field]) => [
        key,
        noisy
          ? fc.oneof(
              { weight: 6, arbitrary: shaped(field, noisy) },
              { weight: 1, arbitrary: anyJson },
            )
          : shaped(field, noisy),
      ]),
    );
    const requiredKeys = noisy
      ? []
      : shape.filter(([, field]) => !(field instanceof z.ZodOptional)).map(([key]) => key);
    return fc
      .tuple(
        fc.record(fields, { requiredKeys }),
        fc.dictionary(fc.string(), anyJson, { maxKeys: 2 }),
      )
      .map(([known, unknown]) => ({ ...unknown, ...known }));
  }
  if (schema instanceof z.ZodArray) {
    return fc.array(shaped(schema.element as z.ZodType, noisy), { maxLength: 3 });
  }
  if (schema instanceof z.ZodString) return fc.string();
  if (schema instanceof z.ZodNumber) {
    const integers = fc.oneof(fc.integer(), fc.maxSafeInteger());
    return noisy
      ? fc.oneof(integers, fc.double({ noNaN: true, noDefaultInfinity: true }))
      : integers;
  }
  if (schema instanceof z.ZodBoolean) return fc.boolean();
  if (schema instanceof z.ZodCustom) return anyJson;
  throw new Error(`no generator for ${schema.constructor.name}`);
}

/** The decoding rules, restated independently of zod: does the parsed answer satisfy them? */
function conforms(schema: z.ZodType, value: unknown): boolean {
  if (schema instanceof z.ZodOptional) {
    return value === undefined || conforms(schema.unwrap() as z.ZodType, value);
  }
  if (schema instanceof z.ZodNullable) {
    return value === null || conforms(schema.unwrap() as z.ZodType, value);
  }
  if (schema instanceof z.ZodPipe) return conforms(schema.in as z.ZodType, value);
  if (schema instanceof z.ZodObject) {
    return (
      isPlainObject(value) &&
      Object.entries(schema.shape as Record<string, z.ZodType>).every(([key, field]) =>
        conforms(field, Object.hasOwn(value, key) ? value[key] : undefined),
      )
    );
  }
  if (schema instanceof z.ZodArray) {
    return (
      Array.isArray(value) && value.every((item) => conforms(schema.element as z.ZodType, item))
    );
  }
  if (schema instanceof z.ZodString) return typeof value === 'string';
  if (schema instanceof z.ZodNumber) return Number.isSafeInteger(value);
  if (schema instanceof z.ZodBoolean) return typeof value === 'boolean';
  if (schema instanceof z.ZodCustom) return true;
  throw new Error(`no rule for ${schema.constructor.name}`);
}

/** A decoded record holds only its own keys, no nulls, and values of the declared kinds. */
function expectRecord(schema: z.ZodType, value: unknown, path: string): void {
  if (schema instanceof z.ZodOptional) {
    if (value !== undefined) expectRecord(schema.unwrap() as z.ZodType, value, path);
    return;
  }
  if (schema instanceof z.ZodNullable) {
    if (value === null) throw new Error(`null left at ${path}`);
    expectRecord(schema.unwrap() as z.ZodType, value, path);
    return;
  }
  if (schema instanceof z.ZodPipe) return expectRecord(schema.in as z.ZodType, value, path);
  if (schema instanceof z.ZodObject) {
    const shape = schema.shape as Record<string, z.ZodType>;
    if (!isPlainObject(value)) throw new Error(`no object at ${path}`);
    for (const key of Object.keys(value)) {
      if (!(key in shape)) throw new Error(`unknown key ${key} kept at ${path}`);
    }
    for (const [key, field] of Object.entries(shape))
      expectRecord(field, value[key], `${path}.${key}`);
    return;
  }
  if (!conforms(schema, value)) throw new Error(`wrong value at ${path}`);
}

function parsed(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

describe.each(allDecoders)('$name on arbitrary answers', ({ name, decode, schema }) => {
  const texts = fc.oneof(
    anyJson.map((value) => JSON.stringify(value)),
    shaped(schema, true).map((value) => JSON.stringify(value)),
    shaped(schema, false).map((value) => JSON.stringify(value)),
    fc.string(),
  );

  it('returns a sound record exactly when the answer keeps the rules, else a DecodeError', () => {
    fc.assert(
      fc.property(texts, (text) => {
        const input = parsed(text);
        const expectedToDecode = input.ok && conforms(schema, input.value);
        let record: unknown;
        try {
          record = decode(text);
        } catch (error) {
          expect(error).toBeInstanceOf(DecodeError);
          expect(expectedToDecode).toBe(false);
          return;
        }
        expect(expectedToDecode).toBe(true);
        expectRecord(schema, record, name);
        if (name === 'meetFromJson') {
          for (const meeting of (record as { Result?: { Note: unknown }[] }).Result ?? []) {
            expect(meeting.Note ?? null).not.toBeNull();
          }
        }
        // Decoding is stable: the record read back is the record.
        expect(decode(JSON.stringify(record))).toStrictEqual(record);
      }),
      { numRuns: 300 },
    );
  });
});
