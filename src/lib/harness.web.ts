/** "?harness=room" opens the call page with the demo room over the app (browser journeys). */
export function requestedHarness(): 'room' | null {
  const search = globalThis.location?.search ?? '';
  return new URLSearchParams(search).get('harness') === 'room' ? 'room' : null;
}
