import { z } from 'zod';

// No schema compiled through `new Function`: the browser build's Content-Security-Policy forbids eval.
z.config({ jitless: true });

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

// Shared field kinds. A null from the backend is accepted here and removed by `absentNulls`,
// so each record pays one pass over its keys instead of one transform per field.
export const text = z.string().nullish();
export const integer = z.int().nullish();
export const flag = z.boolean().nullish();
/** Taken as it comes: the input is the output of JSON.parse, so it is JSON by construction. */
export const anyJson = z.custom<JsonValue>().nullish();

/** The record's type once its null fields have become absent ones. */
export type WithoutNulls<T> = { readonly [K in keyof T]: Exclude<T[K], null> };

/** Drops every null-valued key of a freshly parsed record (zod builds a new object, so ours to change). */
export function absentNulls<T extends object>(record: T): WithoutNulls<T> {
  const fields = record as Record<string, unknown>;
  for (const key in fields) {
    if (fields[key] === null) delete fields[key];
  }
  return record as WithoutNulls<T>;
}

/** A backend record: its keys as given, unknown keys ignored, null fields absent. */
export function record<Shape extends z.ZodRawShape>(shape: Shape) {
  return z.object(shape).transform(absentNulls);
}

function describePath(path: readonly PropertyKey[]): string {
  let out = '';
  for (const part of path) {
    if (typeof part === 'number') out += `[${part}]`;
    else out += out ? `.${String(part)}` : String(part);
  }
  return out;
}

/**
 * Builds the decoder of one answer: the whole response text in, the record out, or a DecodeError.
 * The message names the place and kind of the fault but never quotes the text, which may carry
 * tokens or customer data.
 */
export function decoder<Schema extends z.ZodType>(
  name: string,
  schema: Schema,
): (text: string) => z.output<Schema> {
  const decode = (body: string): z.output<Schema> => {
    let json: unknown;
    try {
      json = JSON.parse(body);
    } catch (error) {
      throw new DecodeError(name, 'the answer is not JSON', '', error);
    }
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new DecodeError(name, 'the answer is not a JSON object', '', undefined);
    }
    let result: z.ZodSafeParseResult<z.output<Schema>>;
    try {
      result = schema.safeParse(json);
    } catch (error) {
      throw new DecodeError(name, 'the answer could not be read', '', error);
    }
    if (!result.success) {
      const issue = result.error.issues[0];
      throw new DecodeError(
        name,
        issue ? issueReason(issue) : 'the answer breaks its format',
        issue ? describePath(issue.path) : '',
        result.error,
      );
    }
    return result.data;
  };
  // Stack traces then name the decoder that refused the answer.
  Object.defineProperty(decode, 'name', { value: name });
  return decode;
}

function issueReason(issue: z.core.$ZodIssue): string {
  if (issue.code === 'invalid_type') return `expected ${issue.expected}`;
  if (issue.code === 'too_big' || issue.code === 'too_small') return 'number out of range';
  if (issue.code === 'invalid_format') return `expected ${issue.format}`;
  return issue.code.replace(/_/g, ' ');
}
