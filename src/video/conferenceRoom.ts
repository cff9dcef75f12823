/*
 * Runs a video call from connecting to disposal and keeps the screen's model of it. The start
 * resolves in two stages: the SDK first hands over a room, then that room's connected or failure
 * event settles the promise the caller holds. Once connected, room events and the per-participant
 * listeners change the tiles, and listeners of the model are notified. Subscriptions gather in one
 * list that disposal cancels. A single leaving flag, set by a local disconnect or a failed start,
 * decides whether the room's end is reported as an error.
 */
import { ChangeNotifier } from '../lib/changeNotifier';
import { debugLog } from '../lib/debugLog';
import { Completer } from './completer';
import { DataTrackMessages } from './dataTrackMessages';
import { ParticipantTiles, type SubscribedTrack } from './participantTiles';
import type { ParticipantWidget } from './participantWidget';
import { RemoteParticipantListeners } from './remoteParticipantListeners';
import { emptyVideoView } from './sdk/emptyVideoView';
import { Emitter } from './sdk/stream';
import {
  FormatError,
  PlatformError,
  TwilioException,
  type CameraCapturer,
  type ConnectOptions,
  type DominantSpeakerChangedEvent,
  type EventStream,
  type LocalDataTrack,
  type LocalDataTrackPublishedEvent,
  type RemoteAudioTrackEvent,
  type RemoteDataTrack,
  type RemoteParticipant,
  type RemoteVideoTrackEvent,
  type Room,
  type RoomConnectFailureEvent,
  type RoomDisconnectedEvent,
  type RoomParticipantEvent,
  type RoomReconnectingEvent,
  type Subscription,
  type VideoSdk,
} from './sdk/types';
import { videoEngineFor } from './sdk/videoEngine';

export { MESSAGE_INTERVAL_MS, MINUTE_BUFFER_MESSAGE, MINUTE_MESSAGE } from './dataTrackMessages';

/** The room error of a room that ended while the call was on. */
export const ROOM_DISCONNECTED_CODE = 'ConferenceRoom.disconnected';
export const ROOM_DISCONNECTED_MESSAGE = 'Bağlantı kesildi';

function textOf(error: unknown): string {
  return String(error);
}

/**
 * Handler for promises that are not awaited: without a catch, their failure would surface as an
 * unhandled rejection.
 */
const logError = (error: unknown) => debugLog(textOf(error));

/**
 * The model of one video call: the room connection and the ordered list of participant tiles.
 * The tiles, the twenty listeners per remote participant and the data-track messages live in
 * their own classes; this one connects, routes the room's events and owns every subscription.
 */
export class ConferenceRoom extends ChangeNotifier {
  readonly name: string;
  readonly token: string;
  readonly identity: string;
  private readonly _onException = new Emitter<PlatformError>();
  /**
   * Settled by the room's connected or connect-failure event, not by the SDK call that returns the
   * room.
   */
  private readonly _completer = new Completer<Room>();
  /**
   * The tiles call back with a participant whose sound should be toggled. The call is not awaited
   * there, so a failure ends in the log.
   */
  private readonly _tiles = new ParticipantTiles((participant) => {
    this.toggleMute(participant).catch(logError);
  });
  /**
   * Every listener registered by this class or by its helpers must be pushed here, since disposal
   * cancels only what this list holds.
   */
  private readonly _streamSubscriptions: Subscription[] = [];
  private readonly _messages = new DataTrackMessages();
  private _cameraCapturer: CameraCapturer | null = null;
  /**
   * Null until the SDK has returned a room; the controls below read it with optional chaining and
   * so do nothing before that.
   */
  private _room: Room | null = null;
  private readonly _sdk: VideoSdk;
  private readonly _remoteListeners: RemoteParticipantListeners;
  /**
   * Null until disposal begins, and `released` then answers with an already settled promise.
   */
  private _released: Promise<void> | null = null;
  private _reconnecting = false;
  /** Set once this device asked to leave (or the start failed): the room's end is no error. */
  private _leaving = false;

  constructor(name: string, token: string, identity: string, sdk?: VideoSdk) {
    super();
    this.name = name;
    this.token = token;
    this.identity = identity;
    this._sdk = sdk ?? videoEngineFor({ token });
    // The tiles report whether an event changed anything, and only then are listeners notified,
    // which spares needless redraws.
    this._remoteListeners = new RemoteParticipantListeners({
      setRemoteAudioEnabled: (event: RemoteAudioTrackEvent) => {
        if (this._tiles.setRemoteAudioEnabled(event)) this.notifyListeners();
      },
      setRemoteVideoEnabled: (event: RemoteVideoTrackEvent) => {
        if (this._tiles.setRemoteVideoEnabled(event)) this.notifyListeners();
      },
      addOrUpdateParticipant: (subscribed: SubscribedTrack) => {
        if (this._tiles.addOrUpdate(subscribed)) this.notifyListeners();
      },
      dataTrackSubscribed: (track: RemoteDataTrack) => {
        // A data track brings more than one subscription, and they join the shared list because
        // the message class does not keep them.
        this._streamSubscriptions.push(...this._messages.listenTo(track));
      },
      roomError: (error: PlatformError) => this._onException.emit(error),
    });
  }

  /** Subscription failures, as room errors. */
  get onException(): EventStream<PlatformError> {
    return this._onException;
  }

  /** A copy of the tiles: newest remote participant first, the local tile last. */
  get participants(): ParticipantWidget[] {
    return this._tiles.list;
  }

  /** The room reported that its line dropped and has not reported it back yet. */
  get reconnecting(): boolean {
    return this._reconnecting;
  }

  /** Settles once disposal has closed `onException` and cancelled every subscription. */
  get released(): Promise<void> {
    return this._released ?? Promise.resolve();
  }

  /**
   * Resolves with the room only after its connected event, when the tiles have been set up; a room
   * returned by the SDK alone is not enough.
   */
  async connect(): Promise<Room> {
    debugLog('ConferenceRoom.connect()');
    try {
      await this._sdk.setDebugLogging(true);
      await this._sdk.setSpeakerphoneOn(true);
      const capturer = this._sdk.createCameraCapturer('front');
      // Stored before connecting because the track options and `switchCamera` must work on the
      // same capturer.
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
      // Assigned before the listeners are attached, so that a failure event finds a room to
      // disconnect.
      this._room = room;
      this._streamSubscriptions.push(room.onConnected.listen((r) => this._onConnected(r)));
      this._streamSubscriptions.push(
        room.onConnectFailure.listen((event) => this._onConnectFailure(event)),
      );
    } catch (error) {
      debugLog(textOf(error));
      // If the error came before the SDK returned a room, there is nothing to disconnect and this
      // only sets the leaving flag.
      this._releaseFailedStart();
      throw error;
    }
    // Returned outside the try block, so a later rejection does not pass through the catch above;
    // the failure handler does its own release.
    return this._completer.promise;
  }

  async disconnect(): Promise<void> {
    debugLog('ConferenceRoom.disconnect()');
    // Set before the await, because the room's disconnected event may arrive while the call is
    // still pending and would otherwise be emitted as an error.
    this._leaving = true;
    this._messages.stop();
    await this._room?.disconnect();
  }

  override dispose(): void {
    // A second call must not start another release or replace the promise that callers of
    // `released` may be awaiting.
    if (this.disposed) return;
    debugLog('ConferenceRoom.dispose()');
    // A disposed room must not keep sending on the data track.
    this._messages.stop();
    // The async method runs up to its first await at once, so closing `onException` has already
    // begun when the base class is disposed.
    this._released = this._release();
    super.dispose();
  }

  private async _release(): Promise<void> {
    await this._onException.close();
    // Cancels one at a time. The loop walks the live array, so a subscription pushed during an
    // await is still reached.
    for (const subscription of this._streamSubscriptions) {
      await subscription.cancel();
    }
  }

  // -------------------------------------------------------------------------------------------
  // Connection

  private _onConnectFailure(event: RoomConnectFailureEvent): void {
    debugLog(textOf(event.exception));
    // Rejects the promise `connect` returned, which is how its caller learns of the failure.
    this._completer.fail(event.exception);
    this._releaseFailedStart();
  }

  /** Nothing of a failed start may keep the camera or the microphone. */
  private _releaseFailedStart(): void {
    this._leaving = true;
    // Not awaited, so the original failure reaches the caller without waiting for the room to
    // close.
    this._room?.disconnect().catch(logError);
  }

  private _onConnected(room: Room): void {
    debugLog(`ConferenceRoom._onConnected => state: ${room.state}`);
    // These events are wired up only now, so the handlers below run for a room that has been
    // connected.
    this._streamSubscriptions.push(
      room.onParticipantConnected.listen((event) => this._onParticipantConnected(event)),
      room.onParticipantDisconnected.listen((event) => this._onParticipantDisconnected(event)),
      room.onDominantSpeakerChange.listen((event) => this._onDominantSpeakerChanged(event)),
      room.onReconnecting.listen((event) => this._onReconnecting(event)),
      room.onReconnected.listen(() => this._onReconnected()),
      room.onDisconnected.listen((event) => this._onDisconnected(event)),
    );

    // Both flags start as true to match the enabled tracks requested in `connect`. Without a
    // published video track the tile gets the empty view.
    const local = room.localParticipant;
    if (local) {
      this._tiles.appendLocal({
        child: local.localVideoTracks[0]?.localVideoTrack.view ?? emptyVideoView,
        audioEnabled: true,
        videoEnabled: true,
        networkQualityLevel: local.networkQualityLevel,
        onNetworkQualityChanged: local.onNetworkQualityLevelChanged,
      });
    }

    // Participants who were here first are not announced by a connected event handled here. This
    // adds only listeners; their tiles appear when a subscribed track is reported.
    for (const remote of room.remoteParticipants) {
      if (!this._tiles.has(remote.sid)) {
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
    // Completed after the tiles are in place, so code awaiting `connect` finds the local tile
    // already there. The minute timer starts last, and its first message goes out one full
    // interval later.
    this._completer.complete(room);
    this._messages.start(
      () => this.sendMessage(),
      (bytes) => this.sendBufferMessage(bytes),
    );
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
    // Stopping the timer and clearing the reconnecting state come before the leaving check,
    // because they apply however the room ended.
    this._messages.stop();
    this._setReconnecting(false);
    if (this._leaving) return;
    // An event without an exception still yields a full error, with the details "TwilioException:
    // code: 0, message: Room disconnected".
    const exception = event.exception ?? new TwilioException(0, 'Room disconnected');
    this._onException.emit(
      new PlatformError(
        ROOM_DISCONNECTED_CODE,
        ROOM_DISCONNECTED_MESSAGE,
        `TwilioException: code: ${exception.code}, message: ${exception.message}`,
      ),
    );
  }

  private _setReconnecting(reconnecting: boolean): void {
    // Repeated events with the same state cause no notification.
    if (this._reconnecting === reconnecting) return;
    this._reconnecting = reconnecting;
    this.notifyListeners();
  }

  private _onParticipantConnected(event: RoomParticipantEvent): void {
    debugLog(`ConferenceRoom._onParticipantConnected, ${event.remoteParticipant.sid}`);
    this._addRemoteParticipantListeners(event.remoteParticipant);
  }

  private _addRemoteParticipantListeners(participant: RemoteParticipant): void {
    this._streamSubscriptions.push(...this._remoteListeners.listen(participant));
  }

  private _onParticipantDisconnected(event: RoomParticipantEvent): void {
    const sid = event.remoteParticipant.sid;
    debugLog(`ConferenceRoom._onParticipantDisconnected: ${sid}`);
    this._tiles.remove(sid);
    this.notifyListeners();
  }

  private _onDominantSpeakerChanged(event: DominantSpeakerChangedEvent): void {
    const speaker = event.remoteParticipant;
    debugLog(`ConferenceRoom._onDominantSpeakerChanged: ${speaker ? speaker.identity : 'null'}`);
    // Null is passed on when the event names no speaker, so the tiles hear of that case too.
    this._tiles.markDominant(speaker ? speaker.sid : null);
    this.notifyListeners();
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
    // Read back after the await, so the tile shows the state the track reports rather than the one
    // requested.
    const enabled = track.isEnabled;
    this._tiles.updateLocal({ videoEnabled: enabled });
    debugLog(`ConferenceRoom.toggleVideoEnabled() => ${enabled}`);
    this.notifyListeners();
  }

  /**
   * Works like the video toggle, on the first local audio track.
   */
  async toggleAudioEnabled(): Promise<void> {
    const track = this._room?.localParticipant?.localAudioTracks[0]?.localAudioTrack;
    if (!track) {
      debugLog('ConferenceRoom.toggleAudioEnabled() => Track is not available yet!');
      return;
    }
    await track.enable(!track.isEnabled);
    const enabled = track.isEnabled;
    this._tiles.updateLocal({ audioEnabled: enabled });
    debugLog(`ConferenceRoom.toggleAudioEnabled() => ${enabled}`);
    this.notifyListeners();
  }

  async switchCamera(): Promise<void> {
    debugLog('ConferenceRoom.switchCamera()');
    try {
      // Does nothing before a capturer exists. A `FormatError` is logged and swallowed; any other
      // error goes to the caller.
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
    // The first track decides for all of them: with the first playing and a second silent, both
    // are switched off and the tile gets `audioEnabledLocally` false.
    const playing = await first.isPlaybackEnabled();
    for (const publication of remoteParticipant.remoteAudioTracks) {
      // Not awaited, so one track's failure is logged without holding up the others or the tile's
      // update.
      publication.remoteAudioTrack?.enablePlayback(!playing).catch(logError);
    }
    if (this._tiles.update(remoteParticipant.sid, { audioEnabledLocally: !playing })) {
      this.notifyListeners();
    }
  }

  // -------------------------------------------------------------------------------------------
  // Data-track messages

  async sendMessage(): Promise<void> {
    // The track is looked up on each call, so a message sent early is buffered and a later one
    // finds the published track.
    await this._messages.sendMessage(this._localDataTrack());
  }

  /**
   * Unlike texts, bytes are not buffered: without a local data track the message is dropped.
   */
  async sendBufferMessage(message: Uint8Array): Promise<void> {
    await this._messages.sendBufferMessage(this._localDataTrack(), message);
  }

  private _localDataTrack(): LocalDataTrack | undefined {
    return this._room?.localParticipant?.localDataTracks[0]?.localDataTrack;
  }

  private _onLocalDataTrackPublished(event: LocalDataTrackPublishedEvent): void {
    // Sends the texts that were waiting for this track, oldest first.
    this._messages.flush(event.publication.localDataTrack);
  }
}
