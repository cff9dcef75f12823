/**
 * What the backend may send for a record the app reads as `T`: the same keys with the same
 * kinds of value, each of which may also be null or left out (the decoders accept both).
 * Values the app makes itself (dates) cannot be sent.
 */
export type Wire<T> = T extends Date
  ? never
  : T extends readonly (infer Item)[]
    ? readonly Wire<Item>[]
    : T extends object
      ? { readonly [K in keyof T]?: Wire<T[K]> | null }
      : T;
