import { harnessScripted } from '../lib/harness';
import type { RoomModel } from '../models/roomModel';
import { ConferenceRoom } from './conferenceRoom';
import { HARNESS_ROOM_MODEL } from './harnessCall';
import { DemoVideoSdk } from './sdk/demo/demoVideoSdk';

// Demo builds only (callRoom.ts requires it in a branch a production build drops).

/**
 * The harness's scripted demo room ("?harness=room&script=none"), whose director the page gets as
 * `tavrixDemoDirector` for journeys and benchmarks to drive; null for any other call.
 */
export function scriptedHarnessRoom(model: RoomModel): ConferenceRoom | null {
  if (model.token !== HARNESS_ROOM_MODEL.token || !harnessScripted()) return null;
  const sdk = new DemoVideoSdk({ script: 'none' });
  (globalThis as { tavrixDemoDirector?: unknown }).tavrixDemoDirector = sdk.director;
  return new ConferenceRoom(model.roomName, model.token, model.userFullName, sdk);
}
