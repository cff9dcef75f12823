/** Which test harness the page address asks for; phones have no page address. */
export function requestedHarness(): 'room' | null {
  return null;
}

export function harnessScripted(): boolean {
  return false;
}
