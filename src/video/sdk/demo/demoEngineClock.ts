/** The engine's answer time: every SDK call resolves on a later timer turn. */
export class DemoEngineClock {
  constructor(private readonly _latencyMs: number) {}
  answer(): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, this._latencyMs));
  }
}
