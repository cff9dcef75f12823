import { ConferenceRoom } from './conferenceRoom';
import type { RoomModel } from '../models/roomModel';

/**
 * The room of a call page: its engine comes from its token. In demo builds only
 * (EXPO_PUBLIC_DEMO_TOOLS=1, inlined at build time) the harness's scripted room may take its place.
 */
export function createCallRoom(model: RoomModel): ConferenceRoom {
  if (process.env.EXPO_PUBLIC_DEMO_TOOLS === '1') {
    // A require in a branch the build drops leaves the file out; an import would keep it.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const harness = require('./harnessRoom') as typeof import('./harnessRoom');
    const room = harness.scriptedHarnessRoom(model);
    if (room) return room;
  }
  return new ConferenceRoom(model.roomName, model.token, model.userFullName);
}
