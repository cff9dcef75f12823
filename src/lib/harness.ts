/** Which test harness the page address asks for; phones have no page address. */
export function requestedHarness(): 'room' | null {
  return null;
}

export function harnessScripted(): boolean {
  return false;
}

/** A scripted drop of the demo room's line; only a page address asks for one. */
export function requestedDemoDrop(): 'none' | 'restore' | 'end' {
  return 'none';
}
