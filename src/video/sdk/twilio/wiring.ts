import type { TwilioEmitterLike, TwilioListener } from './twilioModule';

/** Listens on an SDK emitter and remembers how to stop. */
export class Wiring {
  private _offs: (() => void)[] = [];

  on(target: TwilioEmitterLike, event: string, listener: TwilioListener): void {
    target.on(event, listener);
    this._offs.push(() => target.removeListener(event, listener));
  }

  off(): void {
    for (const off of this._offs) off();
    this._offs = [];
  }
}
