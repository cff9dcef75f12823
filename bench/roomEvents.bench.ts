/**
 * Cost of one room event, from the SDK's event to the room's observer, with 18 tiles in the
 * call. Run with `npx tsx bench/roomEvents.bench.ts`; the last line is the mean cost of one
 * event as a share of a 60 Hz frame (16.7 ms).
 */
import { performance } from 'node:perf_hooks';

import { setDebugLogSink } from '../src/lib/debugLog';
import { ConferenceRoom } from '../src/video/conferenceRoom';
import { DemoVideoSdk, type DemoRemote } from '../src/video/sdk/demo/demoVideoSdk';

const FRAME_BUDGET_MS = 1000 / 60;
const REMOTE_PARTICIPANTS = 17; // plus the local tile: 18
const WARM_UP_EVENTS = 2_000;
const MEASURED_EVENTS = 10_000;

type EventKind = 'subscription' | 'toggle' | 'dominant speaker';
const kinds: EventKind[] = ['subscription', 'toggle', 'dominant speaker'];

async function main(): Promise<void> {
  // Lines are still built, as in a development build, but not printed.
  setDebugLogSink(() => undefined);

  const sdk = new DemoVideoSdk({ script: 'none', connect: 'manual', localDataTrack: 'manual' });
  const room = new ConferenceRoom('bench-room', 'tavrix-demo:bench', 'Bench', sdk);
  const connecting = room.connect();
  // `connect()` is left pending here because the SDK connects manually: the loop yields to the
  // event loop until the director has a room, and only then can `completeConnect()` be called.
  // Awaiting `connecting` before that call would hang.
  while (!sdk.director.room) await new Promise((resolve) => setTimeout(resolve, 0));
  sdk.director.completeConnect();
  await connecting;

  const remotes: DemoRemote[] = [];
  for (let i = 0; i < REMOTE_PARTICIPANTS; i += 1) {
    remotes.push(sdk.director.join(`participant-${i}`).subscribe('audio').subscribe('video'));
  }
  // With fewer tiles the figures would describe a smaller call, so a wrong count stops the run.
  if (room.participants.length !== REMOTE_PARTICIPANTS + 1) {
    throw new Error(`expected ${REMOTE_PARTICIPANTS + 1} tiles, got ${room.participants.length}`);
  }

  let notifiedAt = 0;
  room.addListener(() => {
    notifiedAt = performance.now();
  });

  const totals = new Map<EventKind, { ms: number; count: number }>(
    kinds.map((kind) => [kind, { ms: 0, count: 0 }]),
  );
  const audioEnabled = remotes.map(() => true);

  // The remainder picks the kind and the quotient the remote, so each remote gets all three kinds
  // before the next one's turn: i = 52 gives kind 1 (toggle) and 17 % 17 = remote 0.
  const fire = (i: number): { kind: EventKind; ms: number } => {
    const kind = kinds[i % kinds.length];
    const index = Math.floor(i / kinds.length) % remotes.length;
    const remote = remotes[index];
    // `performance.now()` is never negative, so -1 still standing after the event means no
    // listener ran. The listener must run synchronously; if it runs more than once, the last call
    // sets the time.
    notifiedAt = -1;
    const started = performance.now();
    if (kind === 'subscription') {
      remote.subscribe('audio');
    } else if (kind === 'toggle') {
      // Flipped each time, so that the call always asks for a change of state.
      audioEnabled[index] = !audioEnabled[index];
      remote.setEnabled('audio', audioEnabled[index]);
    } else {
      remote.speak();
    }
    if (notifiedAt < 0) throw new Error(`${kind} event did not notify`);
    return { kind, ms: notifiedAt - started };
  };

  for (let i = 0; i < WARM_UP_EVENTS; i += 1) fire(i);
  // Starting again from 0, 10,000 events split into 3,334 subscriptions and 3,333 of each other
  // kind.
  for (let i = 0; i < MEASURED_EVENTS; i += 1) {
    const { kind, ms } = fire(i);
    const total = totals.get(kind)!;
    total.ms += ms;
    total.count += 1;
  }

  let allMs = 0;
  for (const kind of kinds) {
    const { ms, count } = totals.get(kind)!;
    allMs += ms;
    console.log(`${kind}: ${((ms / count) * 1000).toFixed(2)} µs per event over ${count} events`);
  }
  // Weighted by event, not a mean of the three means.
  const mean = allMs / MEASURED_EVENTS;
  console.log(`tiles: ${room.participants.length}, mean: ${(mean * 1000).toFixed(2)} µs per event`);

  await room.disconnect();
  room.dispose();
  await room.released;
  console.log(`room event cost / frame budget: ${(mean / FRAME_BUDGET_MS).toPrecision(3)}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
