import { ChangeNotifier } from '../lib/changeNotifier';
import { debugLog } from '../lib/debugLog';
import { ParticipantBuffer } from './participantBuffer';
import { ParticipantWidget } from './participantWidget';
import { emptyVideoView } from './sdk/emptyVideoView';
import { Emitter } from './sdk/stream';
import {
  FormatError,
  PlatformError,
  type CameraCapturer,
  type ConnectOptions,
  type DominantSpeakerChangedEvent,
  type EventStream,
  type LocalDataTrackPublishedEvent,
  type NetworkQualityLevel,
  type NetworkQualityLevelChangedEvent,
  type RemoteAudioTrackEvent,
  type RemoteAudioTrackSubscriptionEvent,
  type RemoteAudioTrackSubscriptionFailedEvent,
  type RemoteDataTrackBufferMessageEvent,
  type RemoteDataTrackEvent,
  type RemoteDataTrackMessageEvent,
  type RemoteDataTrackSubscriptionEvent,
  type RemoteDataTrackSubscriptionFailedEvent,
  type RemoteNetworkQualityLevelChangedEvent,
  type RemoteParticipant,
  type RemoteVideoTrackEvent,
  type RemoteVideoTrackSubscriptionEvent,
  type RemoteVideoTrackSubscriptionFailedEvent,
  type Room,
  type RoomConnectFailureEvent,
  type RoomDisconnectedEvent,
  type RoomParticipantEvent,
  type RoomReconnectingEvent,
  type Subscription,
  TwilioException,
  type VideoSdk,
  type VideoView,
} from './sdk/types';
import { videoEngineFor } from './sdk/videoEngine';

export const MESSAGE_INTERVAL_MS = 60_000;
export const MINUTE_MESSAGE = 'And another minute has passed since I connected...';
export const MINUTE_BUFFER_MESSAGE =
  'This data has been sent over the ByteBuffer channel of the DataTrack API';

/** The room error of a room that ended while the call was on. */
export const ROOM_DISCONNECTED_CODE = 'ConferenceRoom.disconnected';
export const ROOM_DISCONNECTED_MESSAGE = 'Bağlantı kesildi';

/** One byte per character, as the peers read it back. */
function bytesOf(text: string): Uint8Array {
  return Uint8Array.from(text, (character) => character.charCodeAt(0) & 0xff);
}

function charactersOf(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return text;
}

function textOf(error: unknown): string {
  return String(error);
}

function exceptionDetails(exception: TwilioException): string {
  return `TwilioException: code: ${exception.code}, message: ${exception.message}`;
}

class Completer<T> {
  readonly promise: Promise<T>;
  private _resolve!: (value: T) => void;
  private _reject!: (error: unknown) => void;
  private _done = false;

  constructor() {
    this.promise = new Promise<T>((resolve, reject) => {
      this._resolve = resolve;
      this._reject = reject;
    });
  }

  complete(value: T): void {
    if (this._done) return;
    this._done = true;
    this._resolve(value);
  }

  fail(error: unknown): void {
    if (this._done) return;
    this._done = true;
    this._reject(error);
  }
}

type SubscribedTrack =
  | { kind: 'audio'; event: RemoteAudioTrackSubscriptionEvent }
  | { kind: 'video'; event: RemoteVideoTrackSubscriptionEvent };

/** The model of one video call: the room connection and the ordered list of participant tiles. */
export class ConferenceRoom extends ChangeNotifier {
  readonly name: string;
  readonly token: string;
  readonly identity: string;
  private readonly _onException = new Emitter<PlatformError>();
  private readonly _completer = new Completer<Room>();
  private _participants: ParticipantWidget[] = [];
  private readonly _participantBuffer: ParticipantBuffer[] = [];
  private readonly _streamSubscriptions: Subscription[] = [];
  private readonly _messageBuffer: string[] = [];
  private _cameraCapturer: CameraCapturer | null = null;
  private _room: Room | null = null;
  private _messageTimer: ReturnType<typeof setInterval> | null = null;
  private readonly _sdk: VideoSdk;
  private _released: Promise<void> | null = null;
  private _reconnecting = false;
  /** Set once this device asked to leave: the room's end is then no error. */
  private _leaving = false;

  constructor(name: string, token: string, identity: string, sdk?: VideoSdk) {
    super();
    this.name = name;
    this.token = token;
    this.identity = identity;
    this._sdk = sdk ?? videoEngineFor({ token });
  }

  /** Subscription failures, as room errors. */
  get onException(): EventStream<PlatformError> {
    return this._onException;
  }

  /** A copy of the tiles: newest remote participant first, the local tile last. */
  get participants(): ParticipantWidget[] {
    return [...this._participants];
  }

  /** The room reported that its line dropped and has not reported it back yet. */
  get reconnecting(): boolean {
    return this._reconnecting;
  }

  /** Settles once disposal has closed `onException` and cancelled every subscription. */
  get released(): Promise<void> {
    return this._released ?? Promise.resolve();
  }

  async connect(): Promise<Room> {
    debugLog('ConferenceRoom.connect()');
    try {
      await this._sdk.setDebugLogging(true);
      await this._sdk.setSpeakerphoneOn(true);
      const capturer = this._sdk.createCameraCapturer('front');
      this._cameraCapturer = capturer;
      const options: ConnectOptions = {
        accessToken: this.token,
        roomName: this.name,
        preferredAudioCodecs: ['opus'],
        audioTracks: [{ enabled: true, name: '' }],
        dataTracks: [{}],
        videoTracks: [{ enabled: true, name: '', capturer }],
        enableDominantSpeaker: true,
        enableNetworkQuality: true,
        networkQualityConfiguration: { local: 'minimal', remote: 'minimal' },
      };
      const room = await this._sdk.connect(options);
      this._room = room;
      this._streamSubscriptions.push(room.onConnected.listen((r) => this._onConnected(r)));
      this._streamSubscriptions.push(
        room.onConnectFailure.listen((event) => this._onConnectFailure(event)),
      );
    } catch (error) {
      debugLog(textOf(error));
      throw error;
    }
    return this._completer.promise;
  }

  async disconnect(): Promise<void> {
    debugLog('ConferenceRoom.disconnect()');
    this._leaving = true;
    this._stopMessageTimer();
    await this._room?.disconnect();
  }

  override dispose(): void {
    if (this.disposed) return;
    debugLog('ConferenceRoom.dispose()');
    // A disposed room must not keep sending on the data track.
    this._stopMessageTimer();
    this._released = this._release();
    super.dispose();
  }

  private async _release(): Promise<void> {
    await this._onException.close();
    for (const subscription of this._streamSubscriptions) {
      await subscription.cancel();
    }
  }

  // -------------------------------------------------------------------------------------------
  // Connection

  private _onConnectFailure(event: RoomConnectFailureEvent): void {
    debugLog(textOf(event.exception));
    this._completer.fail(event.exception);
  }

  private _onConnected(room: Room): void {
    debugLog(`ConferenceRoom._onConnected => state: ${room.state}`);
    this._streamSubscriptions.push(
      room.onParticipantConnected.listen((event) => this._onParticipantConnected(event)),
      room.onParticipantDisconnected.listen((event) => this._onParticipantDisconnected(event)),
      room.onDominantSpeakerChange.listen((event) => this._onDominantSpeakerChanged(event)),
      room.onReconnecting.listen((event) => this._onReconnecting(event)),
      room.onReconnected.listen(() => this._onReconnected()),
      room.onDisconnected.listen((event) => this._onDisconnected(event)),
    );

    const local = room.localParticipant;
    if (local) {
      this._participants.push(
        this._buildParticipant({
          child: local.localVideoTracks[0]?.localVideoTrack.view ?? emptyVideoView,
          audioEnabled: true,
          videoEnabled: true,
          networkQualityLevel: local.networkQualityLevel,
          onNetworkQualityChanged: local.onNetworkQualityLevelChanged,
        }),
      );
    }

    for (const remote of room.remoteParticipants) {
      if (!this._participants.some((tile) => tile.participantId === remote.sid)) {
        debugLog(
          `Adding participant that was already present in the room ${remote.sid}, before I connected`,
        );
        this._addRemoteParticipantListeners(remote);
      }
    }

    if (local) {
      this._streamSubscriptions.push(
        local.onDataTrackPublished.listen((event) => this._onLocalDataTrackPublished(event)),
      );
    }

    this.notifyListeners();
    this._completer.complete(room);

    const bytes = bytesOf(MINUTE_BUFFER_MESSAGE);
    this._messageTimer = setInterval(() => {
      this.sendMessage().catch((error: unknown) => debugLog(textOf(error)));
      this.sendBufferMessage(bytes).catch((error: unknown) => debugLog(textOf(error)));
    }, MESSAGE_INTERVAL_MS);
  }

  private _stopMessageTimer(): void {
    if (this._messageTimer !== null) {
      clearInterval(this._messageTimer);
      this._messageTimer = null;
    }
  }

  private _onReconnecting(event: RoomReconnectingEvent): void {
    debugLog(`ConferenceRoom._onReconnecting(), ${event.exception ?? null}`);
    this._setReconnecting(true);
  }

  private _onReconnected(): void {
    debugLog('ConferenceRoom._onReconnected()');
    this._setReconnecting(false);
  }

  /** The room ended; unless this device left, that is a room error like any other. */
  private _onDisconnected(event: RoomDisconnectedEvent): void {
    debugLog(`ConferenceRoom._onDisconnected(), ${event.exception ?? null}`);
    this._stopMessageTimer();
    this._setReconnecting(false);
    if (this._leaving) return;
    const exception = event.exception ?? new TwilioException(0, 'Room disconnected');
    this._onException.emit(
      new PlatformError(
        ROOM_DISCONNECTED_CODE,
        ROOM_DISCONNECTED_MESSAGE,
        exceptionDetails(exception),
      ),
    );
  }

  private _setReconnecting(reconnecting: boolean): void {
    if (this._reconnecting === reconnecting) return;
    this._reconnecting = reconnecting;
    this.notifyListeners();
  }

  private _onParticipantConnected(event: RoomParticipantEvent): void {
    debugLog(`ConferenceRoom._onParticipantConnected, ${event.remoteParticipant.sid}`);
    this._addRemoteParticipantListeners(event.remoteParticipant);
  }

  private _onParticipantDisconnected(event: RoomParticipantEvent): void {
    const sid = event.remoteParticipant.sid;
    debugLog(`ConferenceRoom._onParticipantDisconnected: ${sid}`);
    this._participants = this._participants.filter((tile) => tile.participantId !== sid);
    this.notifyListeners();
  }

  private _onDominantSpeakerChanged(event: DominantSpeakerChangedEvent): void {
    const speaker = event.remoteParticipant;
    debugLog(`ConferenceRoom._onDominantSpeakerChanged: ${speaker ? speaker.identity : 'null'}`);
    const previous = this._participants.findIndex((tile) => tile.isDominant);
    if (previous >= 0) {
      this._participants[previous] = this._participants[previous].copyWith({ isDominant: false });
    }
    if (speaker) {
      const next = this._indexOf(speaker.sid);
      if (next >= 0) {
        this._participants[next] = this._participants[next].copyWith({ isDominant: true });
      }
    }
    this.notifyListeners();
  }

  // -------------------------------------------------------------------------------------------
  // Remote participants

  private _addRemoteParticipantListeners(participant: RemoteParticipant): void {
    debugLog(
      `ConferenceRoom._addRemoteParticipantListeners() => Adding listeners to remoteParticipant ${participant.sid}`,
    );
    const p = participant;
    this._streamSubscriptions.push(
      p.onAudioTrackDisabled.listen((e) => this._onAudioTrackDisabled(e)),
      p.onAudioTrackEnabled.listen((e) => this._onAudioTrackEnabled(e)),
      p.onAudioTrackPublished.listen((e) => this._onAudioTrackPublished(e)),
      p.onAudioTrackSubscribed.listen((e) => this._onAudioTrackSubscribed(e)),
      p.onAudioTrackSubscriptionFailed.listen((e) => this._onAudioTrackSubscriptionFailed(e)),
      p.onAudioTrackUnpublished.listen((e) => this._onAudioTrackUnpublished(e)),
      p.onAudioTrackUnsubscribed.listen((e) => this._onAudioTrackUnsubscribed(e)),
      p.onDataTrackPublished.listen((e) => this._onDataTrackPublished(e)),
      p.onDataTrackSubscribed.listen((e) => this._onDataTrackSubscribed(e)),
      p.onDataTrackSubscriptionFailed.listen((e) => this._onDataTrackSubscriptionFailed(e)),
      p.onDataTrackUnpublished.listen((e) => this._onDataTrackUnpublished(e)),
      p.onDataTrackUnsubscribed.listen((e) => this._onDataTrackUnsubscribed(e)),
      p.onNetworkQualityLevelChanged.listen((e) => this._onNetworkQualityChanged(e)),
      p.onVideoTrackDisabled.listen((e) => this._onVideoTrackDisabled(e)),
      p.onVideoTrackEnabled.listen((e) => this._onVideoTrackEnabled(e)),
      p.onVideoTrackPublished.listen((e) => this._onVideoTrackPublished(e)),
      p.onVideoTrackSubscribed.listen((e) => this._onVideoTrackSubscribed(e)),
      p.onVideoTrackSubscriptionFailed.listen((e) => this._onVideoTrackSubscriptionFailed(e)),
      p.onVideoTrackUnpublished.listen((e) => this._onVideoTrackUnpublished(e)),
      p.onVideoTrackUnsubscribed.listen((e) => this._onVideoTrackUnsubscribed(e)),
    );
  }

  private _onAudioTrackDisabled(event: RemoteAudioTrackEvent): void {
    const publication = event.remoteAudioTrackPublication;
    debugLog(
      `ConferenceRoom._onAudioTrackDisabled(), ${event.remoteParticipant.sid}, ${publication?.trackSid ?? null}, isEnabled: ${publication?.isTrackEnabled ?? null}`,
    );
    this._setRemoteAudioEnabled(event);
  }

  private _onAudioTrackEnabled(event: RemoteAudioTrackEvent): void {
    const publication = event.remoteAudioTrackPublication;
    debugLog(
      `ConferenceRoom._onAudioTrackEnabled(), ${event.remoteParticipant.sid}, ${publication?.trackSid ?? null}, isEnabled: ${publication?.isTrackEnabled ?? null}`,
    );
    this._setRemoteAudioEnabled(event);
  }

  private _onAudioTrackPublished(event: RemoteAudioTrackEvent): void {
    debugLog(`ConferenceRoom._onAudioTrackPublished(), ${event.remoteParticipant.sid}}`);
  }

  private _onAudioTrackSubscribed(event: RemoteAudioTrackSubscriptionEvent): void {
    debugLog(
      `ConferenceRoom._onAudioTrackSubscribed(), ${event.remoteParticipant.sid}, ${event.remoteAudioTrackPublication.trackSid}`,
    );
    this._addOrUpdateParticipant({ kind: 'audio', event });
  }

  private _onAudioTrackSubscriptionFailed(event: RemoteAudioTrackSubscriptionFailedEvent): void {
    debugLog(
      `ConferenceRoom._onAudioTrackSubscriptionFailed(), ${event.remoteParticipant.sid}, ${event.remoteAudioTrackPublication.trackSid}`,
    );
    this._onException.emit(
      new PlatformError(
        'ConferenceRoom.audioTrackSubscriptionFailed',
        'AudioTrack Subscription Failed',
        exceptionDetails(event.exception),
      ),
    );
  }

  private _onAudioTrackUnpublished(event: RemoteAudioTrackEvent): void {
    debugLog(
      `ConferenceRoom._onAudioTrackUnpublished(), ${event.remoteParticipant.sid}, ${event.remoteAudioTrackPublication?.trackSid ?? null}`,
    );
  }

  private _onAudioTrackUnsubscribed(event: RemoteAudioTrackSubscriptionEvent): void {
    debugLog(
      `ConferenceRoom._onAudioTrackUnsubscribed(), ${event.remoteParticipant.sid}, ${event.remoteAudioTrack.sid}`,
    );
  }

  private _onDataTrackPublished(event: RemoteDataTrackEvent): void {
    debugLog(`ConferenceRoom._onDataTrackPublished(), ${event.remoteParticipant.sid}}`);
  }

  private _onDataTrackSubscribed(event: RemoteDataTrackSubscriptionEvent): void {
    debugLog(
      `ConferenceRoom._onDataTrackSubscribed(), ${event.remoteParticipant.sid}, ${event.remoteDataTrackPublication.trackSid}`,
    );
    const track = event.remoteDataTrack;
    this._streamSubscriptions.push(
      track.onMessage.listen((message) => this._onMessage(message)),
      track.onBufferMessage.listen((message) => this._onBufferMessage(message)),
    );
  }

  private _onDataTrackSubscriptionFailed(event: RemoteDataTrackSubscriptionFailedEvent): void {
    debugLog(
      `ConferenceRoom._onDataTrackSubscriptionFailed(), ${event.remoteParticipant.sid}, ${event.remoteDataTrackPublication.trackSid}`,
    );
    this._onException.emit(
      new PlatformError(
        'ConferenceRoom.dataTrackSubscriptionFailed',
        'DataTrack Subscription Failed',
        exceptionDetails(event.exception),
      ),
    );
  }

  private _onDataTrackUnpublished(event: RemoteDataTrackEvent): void {
    debugLog(
      `ConferenceRoom._onDataTrackUnpublished(), ${event.remoteParticipant.sid}, ${event.remoteDataTrackPublication?.trackSid ?? null}`,
    );
  }

  private _onDataTrackUnsubscribed(event: RemoteDataTrackSubscriptionEvent): void {
    debugLog(
      `ConferenceRoom._onDataTrackUnsubscribed(), ${event.remoteParticipant.sid}, ${event.remoteDataTrack.sid}`,
    );
  }

  private _onNetworkQualityChanged(event: RemoteNetworkQualityLevelChangedEvent): void {
    debugLog(
      `ConferenceRoom._onNetworkQualityChanged(), ${event.remoteParticipant.sid}, ${event.networkQualityLevel}`,
    );
  }

  private _onVideoTrackDisabled(event: RemoteVideoTrackEvent): void {
    const publication = event.remoteVideoTrackPublication;
    debugLog(
      `ConferenceRoom._onVideoTrackDisabled(), ${event.remoteParticipant.sid}, ${publication?.trackSid ?? null}, isEnabled: ${publication?.isTrackEnabled ?? null}`,
    );
    this._setRemoteVideoEnabled(event);
  }

  private _onVideoTrackEnabled(event: RemoteVideoTrackEvent): void {
    const publication = event.remoteVideoTrackPublication;
    debugLog(
      `ConferenceRoom._onVideoTrackEnabled(), ${event.remoteParticipant.sid}, ${publication?.trackSid ?? null}, isEnabled: ${publication?.isTrackEnabled ?? null}`,
    );
    this._setRemoteVideoEnabled(event);
  }

  private _onVideoTrackPublished(event: RemoteVideoTrackEvent): void {
    debugLog(
      `ConferenceRoom._onVideoTrackPublished(), ${event.remoteParticipant.sid}, ${event.remoteVideoTrackPublication?.trackSid ?? null}`,
    );
  }

  private _onVideoTrackSubscribed(event: RemoteVideoTrackSubscriptionEvent): void {
    debugLog(
      `ConferenceRoom._onVideoTrackSubscribed(), ${event.remoteParticipant.sid}, ${event.remoteVideoTrack.sid}`,
    );
    this._addOrUpdateParticipant({ kind: 'video', event });
  }

  private _onVideoTrackSubscriptionFailed(event: RemoteVideoTrackSubscriptionFailedEvent): void {
    debugLog(
      `ConferenceRoom._onVideoTrackSubscriptionFailed(), ${event.remoteParticipant.sid}, ${event.remoteVideoTrackPublication.trackSid}`,
    );
    this._onException.emit(
      new PlatformError(
        'ConferenceRoom.videoTrackSubscriptionFailed',
        'VideoTrack Subscription Failed',
        exceptionDetails(event.exception),
      ),
    );
  }

  private _onVideoTrackUnpublished(event: RemoteVideoTrackEvent): void {
    debugLog(
      `ConferenceRoom._onVideoTrackUnpublished(), ${event.remoteParticipant.sid}, ${event.remoteVideoTrackPublication?.trackSid ?? null}`,
    );
  }

  private _onVideoTrackUnsubscribed(event: RemoteVideoTrackSubscriptionEvent): void {
    debugLog(
      `ConferenceRoom._onVideoTrackUnsubscribed(), ${event.remoteParticipant.sid}, ${event.remoteVideoTrack.sid}`,
    );
  }

  /** Pairs a participant's audio and video subscriptions into one tile. */
  private _addOrUpdateParticipant(subscribed: SubscribedTrack): void {
    const participant = subscribed.event.remoteParticipant;
    const sid = participant.sid;
    debugLog(`ConferenceRoom._addOrUpdateParticipant(), ${sid}`);

    if (this._indexOf(sid) >= 0) {
      debugLog(`Participant found: ${sid}, updating A/V enabled values`);
      if (subscribed.kind === 'video') this._setRemoteVideoEnabled(subscribed.event);
      else this._setRemoteAudioEnabled(subscribed.event);
      return;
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
      return;
    }

    if (subscribed.kind === 'video') {
      debugLog(`New participant, adding: ${sid}`);
      const event = subscribed.event;
      this._participants.unshift(
        this._buildParticipant({
          child: event.remoteVideoTrack.view,
          remoteParticipant: participant,
          audioEnabled: bufferedAudioEnabled ?? true,
          videoEnabled: event.remoteVideoTrackPublication?.remoteVideoTrack?.isEnabled ?? true,
          networkQualityLevel: participant.networkQualityLevel,
          onNetworkQualityChanged: participant.onNetworkQualityLevelChanged,
        }),
      );
    }
    this.notifyListeners();
  }

  private _setRemoteAudioEnabled(event: {
    remoteParticipant: RemoteParticipant;
    remoteAudioTrackPublication: { isTrackEnabled: boolean } | null;
  }): void {
    const publication = event.remoteAudioTrackPublication;
    if (!publication) return;
    const index = this._indexOf(event.remoteParticipant.sid);
    if (index < 0) return;
    this._participants[index] = this._participants[index].copyWith({
      audioEnabled: publication.isTrackEnabled,
    });
    this.notifyListeners();
  }

  private _setRemoteVideoEnabled(event: {
    remoteParticipant: RemoteParticipant;
    remoteVideoTrackPublication: { isTrackEnabled: boolean } | null;
  }): void {
    const publication = event.remoteVideoTrackPublication;
    if (!publication) return;
    const index = this._indexOf(event.remoteParticipant.sid);
    if (index < 0) return;
    this._participants[index] = this._participants[index].copyWith({
      videoEnabled: publication.isTrackEnabled,
    });
    this.notifyListeners();
  }

  private _indexOf(sid: string): number {
    return this._participants.findIndex((tile) => tile.participantId === sid);
  }

  private _buildParticipant(args: {
    child: VideoView;
    remoteParticipant?: RemoteParticipant;
    audioEnabled: boolean;
    videoEnabled: boolean;
    networkQualityLevel: NetworkQualityLevel;
    onNetworkQualityChanged?: EventStream<NetworkQualityLevelChangedEvent>;
  }): ParticipantWidget {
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
      onToggleMute: remote
        ? () => {
            this.toggleMute(remote).catch((error: unknown) => debugLog(textOf(error)));
          }
        : undefined,
    });
  }

  // -------------------------------------------------------------------------------------------
  // Local controls

  async toggleVideoEnabled(): Promise<void> {
    const track = this._room?.localParticipant?.localVideoTracks[0]?.localVideoTrack;
    if (!track) {
      debugLog('ConferenceRoom.toggleVideoEnabled() => Track is not available yet!');
      return;
    }
    await track.enable(!track.isEnabled);
    const enabled = track.isEnabled;
    const index = this._participants.findIndex((tile) => !tile.isRemote);
    if (index >= 0) {
      this._participants[index] = this._participants[index].copyWith({ videoEnabled: enabled });
    }
    debugLog(`ConferenceRoom.toggleVideoEnabled() => ${enabled}`);
    this.notifyListeners();
  }

  async toggleAudioEnabled(): Promise<void> {
    const track = this._room?.localParticipant?.localAudioTracks[0]?.localAudioTrack;
    if (!track) {
      debugLog('ConferenceRoom.toggleAudioEnabled() => Track is not available yet!');
      return;
    }
    await track.enable(!track.isEnabled);
    const enabled = track.isEnabled;
    const index = this._participants.findIndex((tile) => !tile.isRemote);
    if (index >= 0) {
      this._participants[index] = this._participants[index].copyWith({ audioEnabled: enabled });
    }
    debugLog(`ConferenceRoom.toggleAudioEnabled() => ${enabled}`);
    this.notifyListeners();
  }

  async switchCamera(): Promise<void> {
    debugLog('ConferenceRoom.switchCamera()');
    try {
      await this._cameraCapturer?.switchCamera();
    } catch (error) {
      if (error instanceof FormatError) {
        debugLog(
          `ConferenceRoom.switchCamera() failed because of FormatException with message: ${error.message}`,
        );
        return;
      }
      throw error;
    }
  }

  /** Silences or restores a remote participant's audio on this device only. */
  async toggleMute(remoteParticipant: RemoteParticipant): Promise<void> {
    const first = remoteParticipant.remoteAudioTracks[0]?.remoteAudioTrack;
    if (!first) return;
    const playing = await first.isPlaybackEnabled();
    for (const publication of remoteParticipant.remoteAudioTracks) {
      publication.remoteAudioTrack
        ?.enablePlayback(!playing)
        .catch((error: unknown) => debugLog(textOf(error)));
    }
    const index = this._indexOf(remoteParticipant.sid);
    if (index >= 0) {
      this._participants[index] = this._participants[index].copyWith({
        audioEnabledLocally: !playing,
      });
      this.notifyListeners();
    }
  }

  async sendMessage(): Promise<void> {
    const track = this._room?.localParticipant?.localDataTracks[0]?.localDataTrack;
    if (track && this._messageBuffer.length > 0) {
      // The track came without a published event: let the waiting texts go first.
      this._flushMessageBuffer(track);
    }
    if (track && this._messageBuffer.length === 0) {
      await track.send(MINUTE_MESSAGE);
      return;
    }
    debugLog('ConferenceRoom.sendMessage => Track is not available yet, buffering message.');
    this._messageBuffer.push(MINUTE_MESSAGE);
  }

  async sendBufferMessage(message: Uint8Array): Promise<void> {
    const track = this._room?.localParticipant?.localDataTracks[0]?.localDataTrack;
    if (track) await track.sendBuffer(message);
  }

  private _onLocalDataTrackPublished(event: LocalDataTrackPublishedEvent): void {
    this._flushMessageBuffer(event.publication.localDataTrack);
  }

  private _flushMessageBuffer(track: { send(message: string): Promise<void> }): void {
    while (this._messageBuffer.length > 0) {
      const text = this._messageBuffer.shift() as string;
      debugLog(`Sending buffered message: ${text}`);
      track.send(text).catch((error: unknown) => debugLog(textOf(error)));
    }
  }

  private _onMessage(event: RemoteDataTrackMessageEvent): void {
    debugLog(`onMessage => ${event.remoteDataTrack.sid}, ${event.message}`);
  }

  private _onBufferMessage(event: RemoteDataTrackBufferMessageEvent): void {
    debugLog(`onBufferMessage => ${event.remoteDataTrack.sid}, ${charactersOf(event.message)}`);
  }
}
