/**
 * The one diagnostic log of the app. Development builds write to the console; release builds are
 * silent, so tokens, device ids and customer data never reach the system log of a shipped app.
 */
export type DebugLogSink = (line: string) => void;

declare const __DEV__: boolean | undefined;

const isDev = typeof __DEV__ !== 'undefined' ? __DEV__ : process.env.NODE_ENV !== 'production';

// eslint-disable-next-line no-console
let sink: DebugLogSink | null = isDev ? (line) => console.log(line) : null;

function show(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return value.stack ?? `${value.name}: ${value.message}`;
  if (value === undefined) return 'undefined';
  try {
    return typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value);
  } catch {
    return String(value);
  }
}

/** Writes one line made of the values joined by a blank. */
export function debugLog(...values: unknown[]): void {
  if (sink) sink(values.map(show).join(' '));
}

/** Replaces where lines go (tests capture them); null silences the log. Returns the previous sink. */
export function setDebugLogSink(next: DebugLogSink | null): DebugLogSink | null {
  const previous = sink;
  sink = next;
  return previous;
}

/** Test helper: collects every line written until `stop` is called. */
export function captureDebugLog(): { lines: string[]; stop: () => void } {
  const lines: string[] = [];
  const previous = setDebugLogSink((line) => lines.push(line));
  return { lines, stop: () => void setDebugLogSink(previous) };
}
