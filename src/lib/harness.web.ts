/** "?harness=room" opens the bare call harness instead of the app (browser journeys). */
export function requestedHarness(): 'room' | null {
  const search = globalThis.location?.search ?? '';
  return new URLSearchParams(search).get('harness') === 'room' ? 'room' : null;
}
