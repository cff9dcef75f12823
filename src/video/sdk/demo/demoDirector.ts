/*
 * Plays the service side of a pretend video call, so that tests and scripts can cause what a
 * server would normally cause. It holds the remotes, the one current room and the timers tied to
 * it, and turns calls into a state change followed by an event on the room or a participant.
 * openRoom installs a room, then completeConnect or failConnect settles it while it is still
 * connecting. Connection steps called in the wrong state return without effect, so a late script
 * step can't revive a room that has ended.
 */
import type { Emitter } from '../stream';
import {
  TwilioException,
  type LocalDataTrackPublication,
  type NetworkQualityLevel,
  type RemoteParticipant,
} from '../types';
import type { DemoEngineClock } from './demoEngineClock';
import type {
  DemoCameraCapturer,
  DemoLocalDataTrack,
  DemoLocalParticipant,
  SentDataMessage,
} from './demoLocalParticipant';
import { blankPicture, type DemoMedia, type DemoPicture } from './demoMediaTypes';
import { DemoRemote } from './demoRemote';
import { DemoRemoteParticipant } from './demoRemoteParticipant';
import type { DemoRoom } from './demoRoom';

/**
 * Shared by every director in the module, so generated sids keep rising: the first join gets PA-1,
 * the next PA-2. A join that passes its own sid still uses up a number.
 */
let participantCounter = 0;

/** Drives the demo room from tests and from the demo script. */
export class DemoDirector {
  /**
   * In join order. It may be filled before a room exists, and openRoom leaves it as it is.
   */
  readonly remotes: DemoRemote[] = [];
  room: DemoRoom | null = null;
  capturer: DemoCameraCapturer | null = null;
  /**
   * Holds waiting timers only: each one removes itself as it fires, and cancelTimers empties the
   * rest.
   */
  private _timers = new Set<ReturnType<typeof setTimeout>>();
  /**
   * Falls back to blankPicture when no room holds a camera, so roomDisconnected can call stop
   * without a null check.
   */
  private _localPicture: DemoPicture = blankPicture;

  constructor(
    readonly media: DemoMedia,
    readonly clock: DemoEngineClock,
  ) {}

  /** Everyone in the room besides this device. */
  get remoteParticipants(): RemoteParticipant[] {
    return this.remotes.map((remote) => remote.participant);
  }

  /**
   * False while the room is reconnecting, as well as when there is no room.
   */
  get isConnected(): boolean {
    return this.room?.state === 'connected';
  }

  get localParticipant(): DemoLocalParticipant | null {
    return this.room?.localParticipant ?? null;
  }

  /** What this device sent on its data track, in order. */
  get sentMessages(): SentDataMessage[] {
    const local = this.room?.localParticipant;
    if (!local) return [];
    // Published tracks come before pending ones, so the order holds within a track, not across
    // tracks. publishLocalDataTrack moves a track from one list to the other, so its messages are
    // neither lost nor counted twice.
    const tracks = [
      ...local.localDataTracks.map((pub) => pub.localDataTrack as DemoLocalDataTrack),
      ...local.pendingDataTracks,
    ];
    return tracks.flatMap((track) => track.sent);
  }

  /** Every event source the engine offers, with its listener count, for leak checks. */
  get eventSources(): Emitter<unknown>[] {
    const sources: Emitter<unknown>[] = [];
    if (this.room) sources.push(...this.room.emitters);
    const local = this.room?.localParticipant;
    if (local) {
      sources.push(
        local.onNetworkQualityLevelChanged as Emitter<unknown>,
        local.onDataTrackPublished as Emitter<unknown>,
      );
    }
    // Message emitters live on the data track itself, so a publication without a subscribed track
    // adds none.
    for (const remote of this.remotes) {
      sources.push(...remote.participant.emitters);
      for (const publication of remote.participant.remoteDataTracks) {
        const track = publication.remoteDataTrack;
        if (track) {
          sources.push(
            track.onMessage as Emitter<unknown>,
            track.onBufferMessage as Emitter<unknown>,
          );
        }
      }
    }
    return sources;
  }

  /** A participant enters the room (or is already there when this device connects). */
  join(
    identity: string,
    options: { sid?: string; networkQualityLevel?: NetworkQualityLevel } = {},
  ): DemoRemote {
    participantCounter += 1;
    const participant = new DemoRemoteParticipant(
      options.sid ?? `PA-${participantCounter}`,
      identity,
    );
    participant.networkQualityLevel = options.networkQualityLevel ?? 'unknown';
    const remote = new DemoRemote(participant, this);
    // Added before the event, so a listener reading room.remoteParticipants already finds the
    // newcomer. When no room is connected there is no event; the participant is simply present
    // once one connects.
    this.remotes.push(remote);
    const room = this.room;
    if (room && room.state === 'connected') {
      room.onParticipantConnected.emit({ room, remoteParticipant: participant });
    }
    return remote;
  }

  remote(identity: string): DemoRemote | undefined {
    return this.remotes.find((r) => r.identity === identity);
  }

  leave(remote: DemoRemote): void {
    const index = this.remotes.indexOf(remote);
    // A second leave for the same remote stops here, so its departure is announced at most once.
    if (index < 0) return;
    // Removed before the event, so listeners no longer find the participant in the room.
    this.remotes.splice(index, 1);
    remote.stopPictures();
    const room = this.room;
    if (room && room.state === 'connected') {
      room.onParticipantDisconnected.emit({ room, remoteParticipant: remote.participant });
    }
  }

  /** A remote participant, or nobody, becomes the dominant speaker. */
  setDominantSpeaker(remote: DemoRemote | null): void {
    const room = this.room;
    if (room && room.state === 'connected') {
      room.onDominantSpeakerChange.emit({ room, remoteParticipant: remote?.participant ?? null });
    }
  }

  /**
   * The room needs its local participant before this call, or nothing happens. The state changes
   * before onConnected, so listeners see a connected room with its remotes; afterConnected runs
   * last.
   */
  completeConnect(): void {
    const room = this.room;
    if (!room || room.state !== 'connecting' || !room.localParticipant) return;
    room.state = 'connected';
    room.onConnected.emitLatched(room);
    room.afterConnected?.();
  }

  failConnect(code: number, message: string): void {
    const room = this.room;
    if (!room || room.state !== 'connecting') return;
    // A failed start releases the camera at once, as the service's engines do.
    this.roomDisconnected(room);
    room.onConnectFailure.emitLatched({ room, exception: new TwilioException(code, message) });
  }

  /** The line drops: the room reports reconnecting until `restoreConnection` or `endConnection`. */
  dropConnection(code = 53001, message = 'Signaling connection disconnected'): void {
    const room = this.room;
    if (!room || room.state !== 'connected') return;
    // Timers and pictures keep running through a drop, which lets a step scheduled with `after`
    // restore or end the connection.
    room.state = 'reconnecting';
    room.onReconnecting.emit({ room, exception: new TwilioException(code, message) });
  }

  restoreConnection(): void {
    const room = this.room;
    if (!room || room.state !== 'reconnecting') return;
    room.state = 'connected';
    room.onReconnected.emit(room);
  }

  /** The room ends without this device asking (the service closed it, or reconnecting failed). */
  endConnection(code = 53001, message = 'Signaling connection disconnected'): void {
    const room = this.room;
    if (!room || (room.state !== 'connected' && room.state !== 'reconnecting')) return;
    // Teardown comes first: when onDisconnected goes out, the state is already disconnected and
    // room.remoteParticipants is empty.
    this.roomDisconnected(room);
    room.onDisconnected.emit({ room, exception: new TwilioException(code, message) });
  }

  /** Publishes the local data track asked for at connect. */
  publishLocalDataTrack(): void {
    const local = this.room?.localParticipant;
    // Takes the oldest pending track, one per call. The sid uses the published count before the
    // push, so the first is MD-PA-local-0 and the second MD-PA-local-1.
    const track = local?.pendingDataTracks.shift();
    if (!local || !track) return;
    const publication: LocalDataTrackPublication = {
      trackSid: `MD-${local.sid}-${local.localDataTracks.length}`,
      trackName: track.name,
      localDataTrack: track,
    };
    local.localDataTracks.push(publication);
    local.onDataTrackPublished.emit({ localParticipant: local, publication });
  }

  setLocalNetworkQuality(level: NetworkQualityLevel): void {
    const local = this.room?.localParticipant;
    if (!local) return;
    local.networkQualityLevel = level;
    local.onNetworkQualityLevelChanged.emit({ networkQualityLevel: level });
  }

  /** The next camera switch reports a source it cannot read. */
  makeCameraSourceUnreadable(message: string): void {
    if (this.capturer) this.capturer.unreadableSourceMessage = message;
  }

  /** Runs `action` after `ms`, unless the room is disconnected first. */
  after(ms: number, action: () => void): void {
    const timer = setTimeout(() => {
      // Dropped from the set before the action runs, since the action may schedule new timers or
      // end the room.
      this._timers.delete(timer);
      action();
    }, ms);
    this._timers.add(timer);
  }

  // Engine side ------------------------------------------------------------------------------

  openRoom(room: DemoRoom, localPicture: DemoPicture): void {
    // Steps scheduled for an earlier room must not act on the new one.
    this.cancelTimers();
    this.room = room;
    this._localPicture = localPicture;
  }

  /**
   * Shared teardown for a failed start, a lost connection and the device's own disconnect. It
   * emits nothing; callers that need an event send it afterwards.
   */
  roomDisconnected(room: DemoRoom): void {
    // A room that openRoom has since replaced is ignored, so its late disconnect can't cancel the
    // new room's timers or stop its picture.
    if (this.room !== room) return;
    room.state = 'disconnected';
    this.cancelTimers();
    this._localPicture.stop();
    this._localPicture = blankPicture;
    for (const remote of this.remotes) remote.stopPictures();
  }

  cancelTimers(): void {
    for (const timer of this._timers) clearTimeout(timer);
    this._timers.clear();
  }
}
