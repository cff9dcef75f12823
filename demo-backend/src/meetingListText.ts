import type { Wire } from '../../src/contract/wire';
import type { MeetingResult } from '../../src/models/meetingListModel';
import { accepted, type ApiAnswers, meetingJson } from './answers';
import type { DemoMeeting } from './demoRecords';

/** A JSON value copied, nested objects and arrays included. */
function copyOf<T>(value: T): T {
  if (typeof value !== 'object' || value === null) return value;
  if (Array.isArray(value)) return value.map(copyOf) as T;
  const copy: Record<string, unknown> = {};
  for (const key of Object.keys(value)) copy[key] = copyOf((value as Record<string, unknown>)[key]);
  return copy as T;
}

/** Equal as JSON writes them: objects with the same keys in the same order, the same values. */
function sameJson(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, index) => sameJson(item, b[index]));
  }
  const keys = Object.keys(a);
  const others = Object.keys(b);
  return (
    keys.length === others.length &&
    keys.every(
      (key, index) =>
        key === others[index] &&
        sameJson((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
    )
  );
}

/** The meeting as it is now, nested values copied too: meetings are also changed in place. */
function snapshotOf(meeting: DemoMeeting): DemoMeeting {
  return {
    ...meeting,
    selectedModel: copyOf(meeting.selectedModel),
    participants: copyOf(meeting.participants),
  };
}

/**
 * Whether the meeting still has every field it had when `seen` was taken; field by field, which
 * is many times quicker than a loop over the keys (a field added to meetings is added here too).
 */
function unchanged(meeting: DemoMeeting, seen: DemoMeeting): boolean {
  return (
    meeting.id === seen.id &&
    meeting.token === seen.token &&
    meeting.contactName === seen.contactName &&
    meeting.contactSurname === seen.contactSurname &&
    meeting.contactEmail === seen.contactEmail &&
    meeting.contactPhone === seen.contactPhone &&
    meeting.status === seen.status &&
    meeting.dealerId === seen.dealerId &&
    meeting.hostUserId === seen.hostUserId &&
    meeting.hostName === seen.hostName &&
    meeting.hostSurname === seen.hostSurname &&
    meeting.application === seen.application &&
    meeting.note === seen.note &&
    meeting.appointmentMs === seen.appointmentMs &&
    meeting.kvkk === seen.kvkk &&
    meeting.privacy === seen.privacy &&
    meeting.createdMs === seen.createdMs &&
    meeting.modifiedMs === seen.modifiedMs &&
    sameJson(meeting.selectedModel, seen.selectedModel) &&
    sameJson(meeting.participants, seen.participants)
  );
}

interface MeetingText {
  seen: DemoMeeting;
  dealerName: string | null;
  /** The meeting's JSON text in UTF-8. */
  bytes: Buffer;
}

interface ListText {
  /** Each meeting's text, in the answer's order. */
  parts: Buffer[];
  /** The whole answer. */
  bytes: Buffer;
}

/**
 * Meeting list answers as UTF-8 bytes, byte for byte what `JSON.stringify` makes of the answer.
 * Each meeting's text is written once and used again while the meeting (compared field by field)
 * and its dealer's name stay the same; a list whose meetings all kept their texts is sent again
 * as it was. With 10,000 meetings, building the objects, stringifying and encoding them took
 * most of an answer's time.
 */
export class MeetingListText {
  readonly #meetings = new WeakMap<DemoMeeting, MeetingText>();
  /** The last answer of each list asked for. */
  readonly #lists = new Map<string, ListText>();

  #bytesOf(meeting: DemoMeeting, dealerName: string | null): Buffer {
    const known = this.#meetings.get(meeting);
    if (known && known.dealerName === dealerName && unchanged(meeting, known.seen)) {
      return known.bytes;
    }
    const bytes = Buffer.from(JSON.stringify(meetingJson(meeting, dealerName)));
    this.#meetings.set(meeting, { seen: snapshotOf(meeting), dealerName, bytes });
    return bytes;
  }

  /** The accepted answer listing these meetings; `list` names which list it is (status, dealer). */
  answer(
    list: string,
    message: string,
    meetings: readonly DemoMeeting[],
    dealerName: (dealerId: number) => string | null,
  ): Buffer {
    const empty = JSON.stringify(
      accepted(message, [] as Wire<MeetingResult>[]) satisfies ApiAnswers['GetMeetingList'],
    );
    const parts = meetings.map((meeting) => this.#bytesOf(meeting, dealerName(meeting.dealerId)));
    const key = `${list}\n${empty}`;
    const earlier = this.#lists.get(key);
    if (
      earlier &&
      earlier.parts.length === parts.length &&
      earlier.parts.every((part, index) => part === parts[index])
    ) {
      return earlier.bytes;
    }
    // The list is the envelope's last key: its text ends in "[]}".
    const open = empty.lastIndexOf('[]') + 1;
    const comma = Buffer.from(',');
    const pieces: Buffer[] = [Buffer.from(empty.slice(0, open))];
    for (const [index, part] of parts.entries()) {
      if (index > 0) pieces.push(comma);
      pieces.push(part);
    }
    pieces.push(Buffer.from(empty.slice(open)));
    const bytes = Buffer.concat(pieces);
    this.#lists.set(key, { parts, bytes });
    return bytes;
  }
}
