import { act, render, screen } from '@testing-library/react-native';

import { twilioStandIn } from '../../../__mocks__/@twilio/video-react-native-sdk';
import { captureDebugLog } from '../../lib/debugLog';
import { MINUTE_BUFFER_MESSAGE, MINUTE_MESSAGE } from '../conferenceRoom';
import { NativeVideoHost } from '../sdk/twilioNative/nativeVideoHost';
import { NativeVideoView } from '../sdk/twilioNative/nativeVideoView';
import { TwilioNativeVideoHost } from '../sdk/twilioNative/TwilioNativeVideoHost';
import { TwilioNativeVideoView } from '../sdk/twilioNative/TwilioNativeVideoView';
import { TwilioNativeVideoSdk } from '../sdk/twilioNative/twilioNativeVideoSdk';
import { MediaPermissionError, TwilioException, type PlatformError } from '../sdk/types';
import { flushMicrotasks, newRoom, order, tileOf } from './roomFixture';

// The phone engine against the stand-in of @twilio/video-react-native-sdk (__mocks__), mounted
// through its host component as in the app.

let log: ReturnType<typeof captureDebugLog>;
beforeEach(() => {
  // Without the reset, calls left by an earlier test would break the exact comparisons below, such
  // as the one expecting no calls at all.
  twilioStandIn.reset();
  log = captureDebugLog();
});
afterEach(() => log.stop());

const room = { roomName: 'tavrix-gorusme-7', roomSid: 'RM-1' };
const customer = { sid: 'PA-2', identity: 'customer' };
const track = (trackSid: string, enabled = true) => ({ trackSid, trackName: '', enabled });

/**
 * The same host goes to the rendered component and to the engine; with two different hosts, the
 * engine's wish to connect would never mount anything. The permission answer is injected, so
 * passing false plays a user who refuses.
 */
function setUp(permissions = true) {
  const host = new NativeVideoHost();
  render(<TwilioNativeVideoHost host={host} />);
  const sdk = new TwilioNativeVideoSdk({ host, requestPermissions: async () => permissions });
  const conference = newRoom('tavrix-gorusme-7', 'eyJ-access-token', 'Deniz Koç', sdk);
  return { host, conference };
}

/** Raises an event of the SDK component inside React's act, as a native event would arrive. */
function emit(...args: Parameters<typeof twilioStandIn.emit>) {
  act(() => twilioStandIn.emit(...args));
}

/**
 * The connect promise is stored, not awaited, in the first act, because it settles only after
 * onRoomDidConnect, which is raised next. Flushing microtasks in between lets the permission
 * answer arrive and the component mount before that event.
 */
async function connected(participants: (typeof customer)[] = []) {
  const setup = setUp();
  let connecting!: Promise<unknown>;
  await act(async () => {
    connecting = setup.conference.connect();
    await flushMicrotasks();
  });
  emit('onRoomDidConnect', {
    ...room,
    participants,
    localParticipant: { sid: 'PA-local', identity: 'Deniz Koç' },
  });
  await act(async () => {
    await connecting;
  });
  return setup;
}

/**
 * Each recorded call is an array with the method name first and its arguments after it; the whole
 * entries are kept so that tests can compare both.
 */
const calls = (name: string) => twilioStandIn.calls.filter(([n]) => n === name);

describe('Twilio phone engine', () => {
  it('mounts the SDK component for the call and connects with what the SDK can take', async () => {
    await connected();
    expect(screen.getByTestId('twilio-video')).toBeTruthy();
    // An exact match: an option added to or missing from the connect call fails the test.
    expect(calls('connect')).toEqual([
      [
        'connect',
        {
          accessToken: 'eyJ-access-token',
          roomName: 'tavrix-gorusme-7',
          cameraType: 'front',
          enableAudio: true,
          enableVideo: true,
          enableDataTrack: true,
          enableRemoteAudio: true,
          dominantSpeakerEnabled: true,
          enableNetworkQualityReporting: true,
        },
      ],
    ]);
    expect(calls('toggleSoundSetup')).toEqual([['toggleSoundSetup', true]]);
  });

  it('a refused camera or microphone fails with "Permissions not granted" before anything mounts', async () => {
    const { conference } = setUp(false);
    // The catch turns the rejection into a plain value, so that its class and its text can both be
    // checked.
    const error = await conference.connect().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(MediaPermissionError);
    expect(String(error)).toContain('Permissions not granted');
    expect(screen.queryByTestId('twilio-video')).toBeNull();
    expect(twilioStandIn.calls).toEqual([]);
  });

  // The SDK error may be an object with a code or a bare text. A text carries no code, so the
  // exception reports code 0.
  it.each([
    [
      'an error object',
      { code: 20101, message: 'Invalid Access Token' },
      'TwilioException: code: 20101, message: Invalid Access Token',
    ],
    ['an error text', 'Room not found', 'TwilioException: code: 0, message: Room not found'],
  ])(
    'a failed connection (%s) reports the service error and unmounts the component',
    async (_case, sdkError, text) => {
      const { conference } = setUp();
      let connecting!: Promise<unknown>;
      await act(async () => {
        // The handler is attached right away because the rejection is triggered by the event
        // below, before the promise is awaited.
        connecting = conference.connect().catch((e: unknown) => e);
        await flushMicrotasks();
      });
      emit('onRoomDidFailToConnect', { ...room, error: sdkError });
      const error = await connecting;
      expect(error).toBeInstanceOf(TwilioException);
      expect(String(error)).toBe(text);
      expect(screen.queryByTestId('twilio-video')).toBeNull();
    },
  );

  it('maps room and participant events onto the tiles', async () => {
    const early = { sid: 'PA-early', identity: 'customer' };
    const { conference } = await connected([early]);
    // This participant was in the room at connection and gets no published event here; the added
    // event has to be enough.
    emit('onParticipantAddedVideoTrack', { participant: early, track: track('MV-early') });
    expect(order(conference)).toEqual(['PA-early', 'local']);

    emit('onRoomParticipantDidConnect', { ...room, participant: customer });
    // The track arrives disabled, so the tile must start with audioEnabled false until the enabled
    // event further down.
    emit('onRemoteAudioTrackPublished', { participant: customer, track: track('MA-2', false) });
    emit('onParticipantAddedAudioTrack', { participant: customer, track: track('MA-2', false) });
    emit('onRemoteVideoTrackPublished', { participant: customer, track: track('MV-2') });
    emit('onParticipantAddedVideoTrack', { participant: customer, track: track('MV-2') });
    // The later arrival stands before the earlier one, and the local tile stays last.
    expect(order(conference)).toEqual(['PA-2', 'PA-early', 'local']);
    expect(tileOf(conference, 'PA-2')).toMatchObject({ audioEnabled: false });

    emit('onParticipantEnabledAudioTrack', { participant: customer, track: track('MA-2') });
    expect(tileOf(conference, 'PA-2')?.audioEnabled).toBe(true);
    emit('onDominantSpeakerDidChange', { ...room, participant: customer });
    expect(tileOf(conference, 'PA-2')?.isDominant).toBe(true);
    // An empty SID stands for no dominant speaker, so the mark must be taken off PA-2 without
    // passing to another tile.
    emit('onDominantSpeakerDidChange', { ...room, participant: { sid: '', identity: '' } });
    expect(tileOf(conference, 'PA-2')?.isDominant).toBe(false);
    emit('onNetworkQualityLevelsChanged', {
      participant: customer,
      isLocalUser: false,
      quality: 2,
    });
    expect(log.lines).toContain('ConferenceRoom._onNetworkQualityChanged(), PA-2, two');

    emit('onRemoteDataTrackPublished', { participant: customer, track: track('MD-2') });
    emit('onParticipantAddedDataTrack', { participant: customer, track: track('MD-2') });
    // Message events name only the track SID, not the participant. The binary one that follows
    // carries base64, T0s= being the two bytes of OK, and is logged as a buffer message.
    emit('onDataTrackMessageReceived', { trackSid: 'MD-2', message: 'merhaba' });
    emit('onDataTrackMessageReceived', { trackSid: 'MD-2', payloadBase64: 'T0s=', isBinary: true });
    expect(log.lines).toContain('onMessage => MD-2, merhaba');
    expect(log.lines).toContain('onBufferMessage => MD-2, OK');

    const errors: PlatformError[] = [];
    // Listening starts before the event is raised. The event's separate code and error fields are
    // joined into one TwilioException text in the details.
    conference.onException.listen((e) => errors.push(e));
    emit('onRemoteVideoTrackSubscriptionFailed', {
      participant: customer,
      track: track('MV-3'),
      error: 'No media',
      code: 53405,
    });
    expect(errors.map((e) => [e.code, e.details])).toEqual([
      [
        'ConferenceRoom.videoTrackSubscriptionFailed',
        'TwilioException: code: 53405, message: No media',
      ],
    ]);

    // The remote tile's view names the SDK's participant view; the local one the camera preview.
    const remoteView = tileOf(conference, 'PA-2')!.child;
    expect(remoteView).toBeInstanceOf(NativeVideoView);
    render(<TwilioNativeVideoView view={remoteView} testID="remote" />);
    expect(screen.getByTestId('remote').props.trackIdentifier).toEqual({
      participantSid: 'PA-2',
      videoTrackSid: 'MV-2',
    });
    // The local tile is last in the list; its view is mirrored and targets the local camera, not a
    // participant and track SID.
    expect(conference.participants.at(-1)?.child).toMatchObject({
      mirror: true,
      target: { kind: 'local' },
    });

    emit('onRoomParticipantDidDisconnect', { ...room, participant: early });
    expect(order(conference)).toEqual(['PA-2', 'local']);
  });

  it('toggles local tracks, switches cameras and sends on the published data track', async () => {
    // Switched on before connecting, so that the room's minute timer starts on the fake clock.
    // Promises are not faked, so flushMicrotasks still works.
    jest.useFakeTimers();
    try {
      const { conference } = await connected();
      await act(() => conference.toggleVideoEnabled());
      await act(() => conference.toggleAudioEnabled());
      expect(calls('setLocalVideoEnabled')).toEqual([['setLocalVideoEnabled', false]]);
      expect(calls('setLocalAudioEnabled')).toEqual([['setLocalAudioEnabled', false]]);
      // Nobody else is in this room, so the first tile is the local one.
      expect(conference.participants[0].videoEnabled).toBe(false);

      // Unlike the toggles above, a switch completes only when the SDK reports onCameraSwitched,
      // so the promise is held while that event is raised.
      let switching = conference.switchCamera();
      await flushMicrotasks();
      expect(calls('flipCamera')).toHaveLength(1);
      emit('onCameraSwitched', { isBackCamera: true });
      await act(() => switching);
      switching = conference.switchCamera();
      await flushMicrotasks();
      // The cast lets a text through where the type wants a boolean. The engine rejects it as a
      // FormatException, which the room logs and swallows, so awaiting the switch does not throw.
      emit('onCameraSwitched', { isBackCamera: 'CAMERA_SOURCE_UNKNOWN' as unknown as boolean });
      await act(() => switching);
      expect(log.lines).toContain(
        'ConferenceRoom.switchCamera() failed because of FormatException with message: Unknown camera source: CAMERA_SOURCE_UNKNOWN',
      );

      // The publication has to come before the minute passes; otherwise the text would be buffered
      // and the bytes dropped.
      emit('onLocalDataTrackPublished', {
        participant: { sid: 'PA-local', identity: 'Deniz Koç' },
        track: track('MD-local'),
      });
      await act(() => jest.advanceTimersByTimeAsync(60_000));
      expect(calls('sendString')).toEqual([['sendString', MINUTE_MESSAGE]]);
      // Bytes travel as base64 text, also when their length is no multiple of three.
      await act(() => conference.sendBufferMessage(Uint8Array.from([255, 0, 97, 98])));
      // The first entry comes from the minute tick, the second from the explicit call. Its four
      // bytes encode as /wBh for the first three and Yg== for the one left over.
      expect(calls('sendBinary')).toEqual([
        ['sendBinary', Buffer.from(MINUTE_BUFFER_MESSAGE).toString('base64')],
        ['sendBinary', '/wBhYg=='],
      ]);
    } finally {
      // Runs even when an assertion fails, so the fake clock cannot leak into the tests that
      // follow.
      jest.useRealTimers();
    }
  });

  it('disconnecting leaves the room, unmounts the component and hears no more events', async () => {
    const { conference, host } = await connected([customer]);
    await act(async () => {
      await conference.disconnect();
      conference.dispose();
      // Waits for the release to finish inside act, because unmounting the component is a React
      // update.
      await conference.released;
    });
    expect(calls('disconnect')).toHaveLength(1);
    expect(screen.queryByTestId('twilio-video')).toBeNull();
    // The component is gone by now, so the late event is handed straight to the host, which must
    // take it without throwing.
    expect(host.wanted).toBe(false);
    // A late event of the old room reaches nobody.
    host.dispatch({
      name: 'onRoomParticipantDidConnect',
      args: { ...room, participant: customer },
    });
  });

  it('follows the room reconnecting and reconnected; a room that ends instead is a room error', async () => {
    const { conference } = await connected();
    const notifications = jest.fn();
    // Added after connecting, so the two notifications expected below are exactly the change to
    // reconnecting and the change back.
    conference.addListener(notifications);
    const errors: PlatformError[] = [];
    conference.onException.listen((e) => errors.push(e));

    emit('onRoomIsReconnecting', {
      ...room,
      error: { code: 53001, message: 'Signaling connection disconnected' },
    });
    expect(conference.reconnecting).toBe(true);
    emit('onRoomDidReconnect', room);
    expect(conference.reconnecting).toBe(false);
    expect(notifications).toHaveBeenCalledTimes(2);

    // Begins a second reconnect that ends in a disconnect. The reconnecting flag must clear on
    // that path as well.
    emit('onRoomIsReconnecting', { ...room, error: 'Signaling connection disconnected' });
    emit('onRoomDidDisconnect', { ...room, error: 'Room completed' });
    expect(conference.reconnecting).toBe(false);
    // Exactly one error in total: the errors carried by the two reconnecting events are not
    // reported through onException, only the one that ended the room.
    expect(errors.map((e) => [e.code, e.details])).toEqual([
      ['ConferenceRoom.disconnected', 'TwilioException: code: 0, message: Room completed'],
    ]);
    // The component goes away although the test never called disconnect; the end of the room alone
    // is enough.
    expect(screen.queryByTestId('twilio-video')).toBeNull();
  });
});
