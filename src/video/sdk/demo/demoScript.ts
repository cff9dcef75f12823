import type { DemoDirector } from './demoDirector';
import type { DemoRemote } from './demoRemote';

export const DEMO_CUSTOMER_IDENTITY = 'customer';

const qualities = ['four', 'five', 'three', 'five', 'two', 'four'] as const;

/**
 * The demo call: a customer joins after a moment, is heard before being seen, then now and
 * then speaks, goes quiet, and sees their connection quality wander.
 */
export function runDefaultDemoScript(director: DemoDirector): void {
  let customer: DemoRemote | null = null;
  director.setLocalNetworkQuality('five');
  director.after(1500, () => {
    customer = director.join(DEMO_CUSTOMER_IDENTITY, { networkQualityLevel: 'five' });
    customer.publish('audio').publish('data');
    director.after(200, () => customer?.subscribe('audio').subscribe('data'));
    director.after(500, () => customer?.publish('video'));
    director.after(700, () => {
      customer?.subscribe('video');
      customer?.sendText('Merhaba!');
    });
    let turn = 0;
    const talk = () => {
      if (!customer || !director.remotes.includes(customer)) return;
      turn += 1;
      if (turn % 2 === 1) customer.speak();
      else director.setDominantSpeaker(null);
      customer.setNetworkQuality(qualities[turn % qualities.length]);
      director.after(turn % 2 === 1 ? 4000 : 2500, talk);
    };
    director.after(2500, talk);
  });
}

/** "restore": the line drops and comes back; "end": it drops and the room ends. */
export type DemoDrop = 'none' | 'restore' | 'end';

export const DEMO_DROP_AFTER_MS = 4000;
export const DEMO_DROP_FOR_MS = 3000;

/** Drops the line once the customer is in view, then restores it or ends the room. */
export function runDemoDrop(director: DemoDirector, drop: DemoDrop): void {
  if (drop === 'none') return;
  director.after(DEMO_DROP_AFTER_MS, () => {
    director.dropConnection();
    director.after(DEMO_DROP_FOR_MS, () =>
      drop === 'restore' ? director.restoreConnection() : director.endConnection(),
    );
  });
}
