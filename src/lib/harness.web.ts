// The page address asks for test hooks only in demo builds (EXPO_PUBLIC_DEMO_TOOLS=1); the
// setting is inlined at build time, so a production build keeps none of what follows each check.
const params = () => new URLSearchParams(globalThis.location?.search ?? '');

/** "?harness=room" opens the call page with the demo room over the app (browser journeys). */
export function requestedHarness(): 'room' | null {
  if (process.env.EXPO_PUBLIC_DEMO_TOOLS !== '1') return null;
  return params().get('harness') === 'room' ? 'room' : null;
}

/**
 * "?harness=room&script=none": the demo room runs no script of its own; journeys and benchmarks
 * drive it through the page's `tavrixDemoDirector`.
 */
export function harnessScripted(): boolean {
  if (process.env.EXPO_PUBLIC_DEMO_TOOLS !== '1') return false;
  return requestedHarness() === 'room' && params().get('script') === 'none';
}

/**
 * "drop=1" makes the page's demo rooms drop their line a few seconds in and restore it;
 * "drop=end" makes the room end instead (browser journeys of the reconnecting notice).
 */
export function requestedDemoDrop(): 'none' | 'restore' | 'end' {
  if (process.env.EXPO_PUBLIC_DEMO_TOOLS !== '1') return 'none';
  const drop = params().get('drop');
  return drop === '1' ? 'restore' : drop === 'end' ? 'end' : 'none';
}
