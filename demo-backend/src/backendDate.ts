/** The backend's date text: "/Date(" + milliseconds since the epoch + ")/". */
export function backendDate(ms: number): string {
  return `/Date(${Math.round(ms)})/`;
}

/** Reads a backend date text back into milliseconds; undefined when it is not one. */
export function parseBackendDate(text: string): number | undefined {
  const match = /^\/Date\((\d+)\)\/$/.exec(text);
  return match ? Number(match[1]) : undefined;
}
