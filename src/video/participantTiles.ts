import { debugLog } from '../lib/debugLog';
import { ParticipantBuffer } from './participantBuffer';
import { ParticipantWidget, type ParticipantWidgetChanges } from './participantWidget';
import type {
  EventStream,
  NetworkQualityLevel,
  NetworkQualityLevelChangedEvent,
  RemoteAudioTrackSubscriptionEvent,
  RemoteParticipant,
  RemoteVideoTrackSubscriptionEvent,
  VideoView,
} from './sdk/types';

export type SubscribedTrack =
  | { kind: 'audio'; event: RemoteAudioTrackSubscriptionEvent }
  | { kind: 'video'; event: RemoteVideoTrackSubscriptionEvent };

interface TrackEnabledEvent {
  remoteParticipant: RemoteParticipant;
}

export interface TileArgs {
  child: VideoView;
  remoteParticipant?: RemoteParticipant;
  audioEnabled: boolean;
  videoEnabled: boolean;
  networkQualityLevel: NetworkQualityLevel;
  onNetworkQualityChanged?: EventStream<NetworkQualityLevelChangedEvent>;
}

/**
 * The room's ordered tiles: the newest remote participant first, the local tile last. A change
 * replaces only the tile it concerns (and none when no value changes), so the other tiles keep
 * their identity and the call screen can memoise them. The caller notifies its observers.
 */
export class ParticipantTiles {
  private _participants: ParticipantWidget[] = [];
  private readonly _participantBuffer: ParticipantBuffer[] = [];

  /** `onToggleMute` is what a remote tile's mute action calls. */
  constructor(private readonly _onToggleMute: (participant: RemoteParticipant) => void) {}

  /** A copy: callers may reorder or shorten it. */
  get list(): ParticipantWidget[] {
    return [...this._participants];
  }

  has(sid: string): boolean {
    return this._indexOf(sid) >= 0;
  }

  appendLocal(args: TileArgs): void {
    this._participants.push(this._build(args));
  }

  /**
   * Pairs a participant's audio and video subscriptions into one tile. Returns whether the
   * observers are to be told (an audio subscription that waits for its video is not news).
   */
  addOrUpdate(subscribed: SubscribedTrack): boolean {
    const participant = subscribed.event.remoteParticipant;
    const sid = participant.sid;
    debugLog(`ConferenceRoom._addOrUpdateParticipant(), ${sid}`);

    if (this._indexOf(sid) >= 0) {
      debugLog(`Participant found: ${sid}, updating A/V enabled values`);
      if (subscribed.kind === 'video') this.setRemoteVideoEnabled(subscribed.event);
      else this.setRemoteAudioEnabled(subscribed.event);
      return true;
    }

    const bufferIndex = this._participantBuffer.findIndex((entry) => entry.participantId === sid);
    let bufferedAudioEnabled: boolean | undefined;
    if (bufferIndex >= 0) {
      bufferedAudioEnabled = this._participantBuffer[bufferIndex].audioEnabled;
      this._participantBuffer.splice(bufferIndex, 1);
    }

    if (bufferIndex < 0 && subscribed.kind === 'audio') {
      debugLog('Audio subscription came first, waiting for the video subscription...');
      const track = subscribed.event.remoteAudioTrackPublication?.remoteAudioTrack;
      this._participantBuffer.push(new ParticipantBuffer(track?.isEnabled ?? true, sid));
      return false;
    }

    if (subscribed.kind === 'video') {
      debugLog(`New participant, adding: ${sid}`);
      const event = subscribed.event;
      this._participants.unshift(
        this._build({
          child: event.remoteVideoTrack.view,
          remoteParticipant: participant,
          audioEnabled: bufferedAudioEnabled ?? true,
          videoEnabled: event.remoteVideoTrackPublication?.remoteVideoTrack?.isEnabled ?? true,
          networkQualityLevel: participant.networkQualityLevel,
          onNetworkQualityChanged: participant.onNetworkQualityLevelChanged,
        }),
      );
    }
    return true;
  }

  /** Returns whether the participant has a tile (which then carries the publication's flag). */
  setRemoteAudioEnabled(
    event: TrackEnabledEvent & { remoteAudioTrackPublication: { isTrackEnabled: boolean } | null },
  ): boolean {
    const publication = event.remoteAudioTrackPublication;
    if (!publication) return false;
    return this.update(event.remoteParticipant.sid, { audioEnabled: publication.isTrackEnabled });
  }

  setRemoteVideoEnabled(
    event: TrackEnabledEvent & { remoteVideoTrackPublication: { isTrackEnabled: boolean } | null },
  ): boolean {
    const publication = event.remoteVideoTrackPublication;
    if (!publication) return false;
    return this.update(event.remoteParticipant.sid, { videoEnabled: publication.isTrackEnabled });
  }

  /** Changes the tile carrying this SID; false when there is none. */
  update(sid: string, changes: ParticipantWidgetChanges): boolean {
    const index = this._indexOf(sid);
    if (index < 0) return false;
    this._replace(index, changes);
    return true;
  }

  updateLocal(changes: ParticipantWidgetChanges): void {
    const index = this._participants.findIndex((tile) => !tile.isRemote);
    if (index >= 0) this._replace(index, changes);
  }

  /** Every tile of the participant goes; its waiting audio entry stays. */
  remove(sid: string): void {
    this._participants = this._participants.filter((tile) => tile.participantId !== sid);
  }

  /** Clears the previous speaker's mark and marks the new one's tile, if it has one. */
  markDominant(sid: string | null): void {
    const previous = this._participants.findIndex((tile) => tile.isDominant);
    const next = sid === null ? -1 : this._indexOf(sid);
    if (previous === next) return;
    if (previous >= 0) this._replace(previous, { isDominant: false });
    if (next >= 0) this._replace(next, { isDominant: true });
  }

  private _replace(index: number, changes: ParticipantWidgetChanges): void {
    const tile = this._participants[index];
    const changed = (Object.keys(changes) as (keyof ParticipantWidgetChanges)[]).some(
      (key) => changes[key] !== undefined && changes[key] !== tile[key],
    );
    if (changed) this._participants[index] = tile.copyWith(changes);
  }

  private _indexOf(sid: string): number {
    return this._participants.findIndex((tile) => tile.participantId === sid);
  }

  private _build(args: TileArgs): ParticipantWidget {
    const remote = args.remoteParticipant;
    return new ParticipantWidget({
      child: args.child,
      participantId: remote?.sid,
      isRemote: remote !== undefined,
      audioEnabled: args.audioEnabled,
      videoEnabled: args.videoEnabled,
      isDominant: false,
      audioEnabledLocally: true,
      networkQualityLevel: args.networkQualityLevel,
      onNetworkQualityChanged: args.onNetworkQualityChanged,
      onToggleMute: remote ? () => this._onToggleMute(remote) : undefined,
    });
  }
}
