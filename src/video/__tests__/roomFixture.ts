import { ConferenceRoom } from '../conferenceRoom';
import type { ParticipantWidget } from '../participantWidget';
import {
  DemoVideoSdk,
  type DemoDirector,
  type DemoVideoSdkOptions,
} from '../sdk/demo/demoVideoSdk';

const openRooms: ConferenceRoom[] = [];

/** A room for this test; it is disposed after the test, so no minute timer outlives it. */
export function newRoom(...args: ConstructorParameters<typeof ConferenceRoom>): ConferenceRoom {
  const room = new ConferenceRoom(...args);
  openRooms.push(room);
  return room;
}

afterEach(() => {
  for (const room of openRooms.splice(0)) room.dispose();
});

/** Lets pending promise continuations run (no timers involved). */
export async function flushMicrotasks(): Promise<void> {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
}

export interface RoomFixture {
  sdk: DemoVideoSdk;
  director: DemoDirector;
  room: ConferenceRoom;
  notifications: jest.Mock;
}

/**
 * A conference room on the demo engine, connected, with no script running.
 * `beforeConnected` runs once the engine has the room but before it reports it connected.
 */
export async function connectedRoom(
  options: DemoVideoSdkOptions & { beforeConnected?: (director: DemoDirector) => void } = {},
): Promise<RoomFixture> {
  const { beforeConnected, ...sdkOptions } = options;
  const sdk = new DemoVideoSdk({ script: 'none', connect: 'manual', ...sdkOptions });
  const room = newRoom('tavrix-gorusme-1', 'tavrix-demo:room:abc', 'Deniz Koç', sdk);
  const connecting = room.connect();
  await flushMicrotasks();
  beforeConnected?.(sdk.director);
  sdk.director.completeConnect();
  await connecting;
  const notifications = jest.fn();
  room.addListener(notifications);
  return { sdk, director: sdk.director, room, notifications };
}

/** The tiles as short labels: the participant's SID, or "local". */
export function order(room: ConferenceRoom): string[] {
  return room.participants.map((tile: ParticipantWidget) => tile.participantId ?? 'local');
}

export function tileOf(room: ConferenceRoom, sid: string): ParticipantWidget | undefined {
  return room.participants.find((tile) => tile.participantId === sid);
}
