/*
 * Holds what one call tile displays as a frozen value. A tile is built from a full set of fields,
 * and later versions are derived from it by copying with a few changes. A changed tile is thus a
 * new object, and comparing references is enough to see that it changed.
 */
import type {
  EventStream,
  NetworkQualityLevel,
  NetworkQualityLevelChangedEvent,
  VideoView,
} from './sdk/types';

export interface ParticipantWidgetFields {
  child: VideoView;
  /**
   * Undefined for the local tile; for a remote one it is the SID by which ParticipantTiles finds
   * it.
   */
  participantId?: string;
  audioEnabled: boolean;
  videoEnabled: boolean;
  isRemote: boolean;
  isDominant: boolean;
  /**
   * Separate from audioEnabled, which for a remote tile follows the track's publication: a
   * participant can be sending audio and still be muted on this device.
   */
  audioEnabledLocally: boolean;
  onToggleMute?: () => void;
  networkQualityLevel: NetworkQualityLevel;
  onNetworkQualityChanged?: EventStream<NetworkQualityLevelChangedEvent>;
}

/**
 * The view, the SID and the initial quality level are left out, so a copy cannot change them;
 * later quality levels arrive through the tile's stream.
 */
export interface ParticipantWidgetChanges {
  audioEnabled?: boolean;
  audioEnabledLocally?: boolean;
  isDominant?: boolean;
  videoEnabled?: boolean;
}

/** One participant's tile. Immutable: a change is a new tile made with `copyWith`. */
export class ParticipantWidget implements Readonly<ParticipantWidgetFields> {
  readonly child: VideoView;
  readonly participantId?: string;
  readonly audioEnabled: boolean;
  readonly videoEnabled: boolean;
  readonly isRemote: boolean;
  readonly isDominant: boolean;
  readonly audioEnabledLocally: boolean;
  readonly onToggleMute?: () => void;
  readonly networkQualityLevel: NetworkQualityLevel;
  readonly onNetworkQualityChanged?: EventStream<NetworkQualityLevelChangedEvent>;

  constructor(fields: ParticipantWidgetFields) {
    this.child = fields.child;
    this.participantId = fields.participantId;
    this.audioEnabled = fields.audioEnabled;
    this.videoEnabled = fields.videoEnabled;
    this.isRemote = fields.isRemote;
    this.isDominant = fields.isDominant;
    this.audioEnabledLocally = fields.audioEnabledLocally;
    this.onToggleMute = fields.onToggleMute;
    this.networkQualityLevel = fields.networkQualityLevel;
    this.onNetworkQualityChanged = fields.onNetworkQualityChanged;
    // readonly is checked at compile time only; freezing makes a write fail at run time too. It is
    // shallow, so the view itself stays mutable.
    Object.freeze(this);
  }

  /**
   * An undefined change keeps the current value, while false counts as a change: { audioEnabled:
   * false } turns true into false, and {} gives an equal but distinct tile.
   */
  copyWith(changes: ParticipantWidgetChanges = {}): ParticipantWidget {
    return new ParticipantWidget({
      child: this.child,
      participantId: this.participantId,
      audioEnabled: changes.audioEnabled ?? this.audioEnabled,
      videoEnabled: changes.videoEnabled ?? this.videoEnabled,
      isRemote: this.isRemote,
      isDominant: changes.isDominant ?? this.isDominant,
      audioEnabledLocally: changes.audioEnabledLocally ?? this.audioEnabledLocally,
      onToggleMute: this.onToggleMute,
      networkQualityLevel: this.networkQualityLevel,
      onNetworkQualityChanged: this.onNetworkQualityChanged,
    });
  }
}
