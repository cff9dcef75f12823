/** "?harness=room" opens the call page with the demo room over the app (browser journeys). */
export function requestedHarness(): 'room' | null {
  const search = globalThis.location?.search ?? '';
  return new URLSearchParams(search).get('harness') === 'room' ? 'room' : null;
}

/**
 * "drop=1" makes the page's demo rooms drop their line a few seconds in and restore it;
 * "drop=end" makes the room end instead (browser journeys of the reconnecting notice).
 */
export function requestedDemoDrop(): 'none' | 'restore' | 'end' {
  const drop = new URLSearchParams(globalThis.location?.search ?? '').get('drop');
  return drop === '1' ? 'restore' : drop === 'end' ? 'end' : 'none';
}
