/** The backend's date text: "/Date(" + milliseconds since the epoch + ")/". */
export function backendDate(ms: number): string {
  return `/Date(${Math.round(ms)})/`;
}
