import { harnessScripted } from '../lib/harness';
import { ConferenceRoom } from './conferenceRoom';
import { HARNESS_ROOM_MODEL } from './harnessCall';
import type { RoomModel } from '../models/roomModel';
import { DemoVideoSdk } from './sdk/demo/demoVideoSdk';

/**
 * The room of a call page. The browser harness's scripted demo room hands its director to the page
 * (`tavrixDemoDirector`) for journeys and benchmarks to drive; every other call gets its engine
 * from its token.
 */
export function createCallRoom(model: RoomModel): ConferenceRoom {
  if (model.token === HARNESS_ROOM_MODEL.token && harnessScripted()) {
    const sdk = new DemoVideoSdk({ script: 'none' });
    (globalThis as { tavrixDemoDirector?: unknown }).tavrixDemoDirector = sdk.director;
    return new ConferenceRoom(model.roomName, model.token, model.userFullName, sdk);
  }
  return new ConferenceRoom(model.roomName, model.token, model.userFullName);
}
