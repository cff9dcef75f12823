/*
 * Drives a conference room through the demo video engine and checks the tiles, notifications,
 * errors and log lines that come out. Tests mostly start from `connectedRoom`, which hands over
 * the room, a notification mock and a director that plays the engine's and the participants' part.
 * The director's calls take effect at once, so most expectations follow them without waiting.
 * Tests of a refused or failed connection build the room with `newRoom` and settle the attempt
 * themselves. Tests that depend on the minute timer or a scripted drop switch to fake timers
 * before the room is built and back in a `finally`.
 */
import { captureDebugLog } from '../../lib/debugLog';
import { DemoVideoSdk, type DemoDirector, type DemoRemote } from '../sdk/demo/demoVideoSdk';
import { DEMO_DROP_AFTER_MS, DEMO_DROP_FOR_MS } from '../sdk/demo/demoScript';
import { Emitter } from '../sdk/stream';
import { MediaPermissionError, TwilioException, type PlatformError } from '../sdk/types';
import { connectedRoom, flushMicrotasks, newRoom, order, tileOf } from './roomFixture';

let log: ReturnType<typeof captureDebugLog>;
beforeEach(() => {
  // Capturing starts before a test builds its room, so the lines of `connect()` are caught too and
  // `lines` can be read by position as well as searched.
  log = captureDebugLog();
});
afterEach(() => log.stop());

/** A participant that is seen and heard: audio first, then video. */
function joinWithMedia(director: DemoDirector, identity: string, sid: string): DemoRemote {
  // Audio alone brings no tile; the video after it does. With a connected room the participant
  // therefore has a tile when this returns, and the calls chain because `subscribe` hands back the
  // remote.
  return director.join(identity, { sid }).subscribe('audio').subscribe('video');
}

describe('connecting', () => {
  it('turns on logging and the speakerphone, connects with the call options and adds the local tile', async () => {
    const { sdk, room } = await connectedRoom();

    expect(sdk.debugLogging).toBe(true);
    expect(sdk.speakerphoneOn).toBe(true);
    const options = sdk.lastConnectOptions;
    // `toMatchObject` lets the options hold more than is listed, but the arrays must agree in
    // length: exactly one audio track and one data track. The single video track is examined
    // below, down to the source of its capturer.
    expect(options).toMatchObject({
      accessToken: 'tavrix-demo:room:abc',
      roomName: 'tavrix-gorusme-1',
      preferredAudioCodecs: ['opus'],
      audioTracks: [{ enabled: true, name: '' }],
      dataTracks: [{}],
      enableDominantSpeaker: true,
      enableNetworkQuality: true,
      networkQualityConfiguration: { local: 'minimal', remote: 'minimal' },
    });
    expect(options?.videoTracks).toHaveLength(1);
    expect(options?.videoTracks[0]).toMatchObject({ enabled: true, name: '' });
    expect(options?.videoTracks[0].capturer.source).toBe('front');

    const [local] = room.participants;
    expect(room.participants).toHaveLength(1);
    // The local tile has no participant id, so the tests refer to it as 'local'. It also has no
    // mute handler, and its audio and video count as on from the start.
    expect(local).toMatchObject({
      participantId: undefined,
      isRemote: false,
      audioEnabled: true,
      videoEnabled: true,
      isDominant: false,
      audioEnabledLocally: true,
      onToggleMute: undefined,
    });
    expect(local.child.mirror).toBe(true);
    expect(log.lines.slice(0, 2)).toEqual([
      'ConferenceRoom.connect()',
      'ConferenceRoom._onConnected => state: connected',
    ]);
  });

  it('listens to participants already in the room, who get a tile once their video arrives', async () => {
    // `beforeConnected` puts the customer in the room before the connection is complete. Being
    // present only earns them listeners: like a later arrival they get a tile with their video,
    // placed before the local one.
    const { director, room } = await connectedRoom({
      beforeConnected: (d) => void d.join('customer', { sid: 'PA-early' }),
    });
    expect(log.lines).toContain(
      'Adding participant that was already present in the room PA-early, before I connected',
    );
    expect(log.lines).toContain(
      'ConferenceRoom._addRemoteParticipantListeners() => Adding listeners to remoteParticipant PA-early',
    );
    director.remote('customer')?.subscribe('video');
    expect(order(room)).toEqual(['PA-early', 'local']);
  });

  it('fails with the service error when the connection is refused', async () => {
    const sdk = new DemoVideoSdk({ script: 'none', connect: 'manual' });
    const room = newRoom('r', 'tavrix-demo:r:1', 'Deniz', sdk);
    const connecting = room.connect();
    // With `connect: 'manual'` the attempt stays open until the director settles it. The flush
    // lets `connect()` get through its pending promise steps before the failure is injected.
    await flushMicrotasks();
    sdk.director.failConnect(53205, 'Duplicate identity');

    // Catching turns the rejection into a value, so class, fields and text can be checked on one
    // error. Had the connection succeeded, the class check would fail instead of the test passing
    // unnoticed.
    const error = await connecting.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TwilioException);
    expect(error).toMatchObject({ code: 53205, message: 'Duplicate identity' });
    expect(String(error)).toBe('TwilioException: code: 53205, message: Duplicate identity');
    expect(log.lines).toContain('TwilioException: code: 53205, message: Duplicate identity');
    expect(room.participants).toEqual([]);
  });

  it('passes a refused camera or microphone on, with its text logged', async () => {
    const room = newRoom('r', 't', 'Deniz', new DemoVideoSdk({ refusePermissions: true }));
    const error = await room.connect().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(MediaPermissionError);
    expect(String(error)).toContain('Permissions not granted');
    expect(log.lines[log.lines.length - 1]).toContain('Permissions not granted');
  });

  it('hands out copies of the tile list', async () => {
    const { room } = await connectedRoom();
    const copy = room.participants;
    // If the getter handed out the room's own list, this `pop` would take the local tile out of
    // the room and the length below would be 0.
    copy.pop();
    expect(room.participants).toHaveLength(1);
  });
});

describe('tile list', () => {
  it('puts the newest remote participant first and keeps the rest in place when one leaves', async () => {
    const { director, room } = await connectedRoom();
    const a = director.join('A', { sid: 'PA-A' });
    const b = director.join('B', { sid: 'PA-B' });
    const c = director.join('C', { sid: 'PA-C' });
    a.subscribe('video');
    b.subscribe('video');
    c.subscribe('video');
    // Each new tile goes to the front: starting from the local one, the videos of A, B and C in
    // turn give C, B, A, local. The local tile therefore ends up last, and B leaving closes the
    // gap without moving the others.
    expect(order(room)).toEqual(['PA-C', 'PA-B', 'PA-A', 'local']);

    b.leave();
    expect(order(room)).toEqual(['PA-C', 'PA-A', 'local']);
    expect(log.lines).toContain('ConferenceRoom._onParticipantDisconnected: PA-B');
  });

  it('holds back an audio-first participant until the video arrives, without notifying', async () => {
    const { director, room, notifications } = await connectedRoom();
    const customer = director.join('customer', { sid: 'PA-1' });
    customer.subscribe('audio', { enabled: false });
    expect(order(room)).toEqual(['local']);
    // Nothing visible has changed while the audio waits, so observers must not be told. The one
    // notification comes with the video.
    expect(notifications).not.toHaveBeenCalled();
    expect(log.lines).toContain(
      'Audio subscription came first, waiting for the video subscription...',
    );

    customer.subscribe('video');
    expect(order(room)).toEqual(['PA-1', 'local']);
    // The audio track arrived switched off before there was a tile. Its flag has to be kept until
    // the video comes, otherwise the new tile would show the microphone as on.
    expect(tileOf(room, 'PA-1')).toMatchObject({
      audioEnabled: false,
      videoEnabled: true,
      isRemote: true,
    });
    expect(notifications).toHaveBeenCalledTimes(1);
    expect(log.lines).toContain('New participant, adding: PA-1');
  });

  it('starts a video-first tile with audio on and takes the later audio flag', async () => {
    const { director, room } = await connectedRoom();
    const customer = director.join('customer', { sid: 'PA-1' });
    customer.subscribe('video', { enabled: false });
    // The video flag comes from the track just subscribed. No audio track is known yet, so audio
    // reads as on until its own subscription arrives; that one then corrects the existing tile to
    // false and adds no second one.
    expect(tileOf(room, 'PA-1')).toMatchObject({ audioEnabled: true, videoEnabled: false });

    customer.subscribe('audio', { enabled: false });
    expect(order(room)).toEqual(['PA-1', 'local']);
    expect(tileOf(room, 'PA-1')?.audioEnabled).toBe(false);
    expect(log.lines).toContain('Participant found: PA-1, updating A/V enabled values');
  });

  it('lets a second audio subscription consume the waiting entry', async () => {
    const { director, room, notifications } = await connectedRoom();
    const customer = director.join('customer', { sid: 'PA-1' });
    customer.subscribe('audio', { enabled: false });
    // The first audio subscription leaves a waiting entry, and the second one uses it up, with one
    // notification but no tile. The video below then finds nothing waiting and starts its tile as
    // in the video-first case, with audio on, although both audio tracks came switched off.
    customer.subscribe('audio', { enabled: false });
    expect(order(room)).toEqual(['local']);
    expect(notifications).toHaveBeenCalledTimes(1);

    customer.subscribe('video');
    expect(tileOf(room, 'PA-1')?.audioEnabled).toBe(true);
  });

  it('never gives a tile to a participant who leaves before the video', async () => {
    const { director, room, notifications } = await connectedRoom();
    const customer = director.join('customer', { sid: 'PA-1' });
    customer.subscribe('audio');
    customer.leave();
    expect(order(room)).toEqual(['local']);
    // Audio on its own does not notify, so the one call counted here comes from the leaving, even
    // though the tile list is the same before and after.
    expect(notifications).toHaveBeenCalledTimes(1);
  });

  it('follows a participant switching their own camera and microphone', async () => {
    const { director, room } = await connectedRoom();
    const customer = joinWithMedia(director, 'customer', 'PA-1');
    customer.setEnabled('video', false);
    // Each switch may change its own flag only. The steps go through video off, audio off and
    // video on, so a handler that reset the other flag would show up in one of the three
    // comparisons.
    expect(tileOf(room, 'PA-1')).toMatchObject({ videoEnabled: false, audioEnabled: true });
    customer.setEnabled('audio', false);
    expect(tileOf(room, 'PA-1')).toMatchObject({ videoEnabled: false, audioEnabled: false });
    customer.setEnabled('video', true);
    expect(tileOf(room, 'PA-1')).toMatchObject({ videoEnabled: true, audioEnabled: false });
  });

  it('notifies at most once per event, and not for events that change no tile', async () => {
    const { director, room, notifications } = await connectedRoom();
    const customer = director.join('customer', { sid: 'PA-1' });
    // The steps share one room and build on each other, so their order matters: the first audio
    // subscription expects 0 because there is no tile yet, while the same call after the video
    // expects 1. The number is what that step alone may cause, since the mock is cleared before
    // each.
    const steps: [string, () => void, number][] = [
      ['publish audio', () => customer.publish('audio'), 0],
      ['subscribe audio first', () => customer.subscribe('audio'), 0],
      ['subscribe video', () => customer.subscribe('video'), 1],
      ['subscribe audio again', () => customer.subscribe('audio'), 1],
      ['disable audio', () => customer.setEnabled('audio', false), 1],
      ['disable video', () => customer.setEnabled('video', false), 1],
      ['speak', () => customer.speak(), 1],
      ['network quality', () => customer.setNetworkQuality('two'), 0],
      ['subscribe data', () => customer.subscribe('data'), 0],
      ['text message', () => customer.sendText('merhaba'), 0],
      ['unsubscribe video', () => customer.unsubscribe('video'), 0],
      ['unpublish audio', () => customer.unpublish('audio'), 0],
      ['leave', () => customer.leave(), 1],
    ];
    for (const [label, step, expected] of steps) {
      notifications.mockClear();
      step();
      // Comparing the label together with the count puts the name of the failing step into the
      // assertion's message, which a bare number in a loop would not show.
      expect([label, notifications.mock.calls.length]).toEqual([label, expected]);
    }
    expect(order(room)).toEqual(['local']);
  });

  it('leaves tiles alone on unpublished and unsubscribed tracks', async () => {
    const { director, room } = await connectedRoom();
    const customer = joinWithMedia(director, 'customer', 'PA-1');
    const before = room.participants;
    customer.unsubscribe('video').unsubscribe('audio').unpublish('video').unpublish('audio');
    // Losing a track neither removes the tile nor changes its flags. Tiles go when the participant
    // leaves, and flags change on enable and disable events.
    expect(room.participants).toEqual(before);
  });
});

describe('tile identity', () => {
  // The call screen memoises tiles by object: a change may replace only the tile it concerns.
  it.each<
    [string, (at: { a: DemoRemote; b: DemoRemote; director: DemoDirector }) => void, string[]]
  >([
    ['A mutes', ({ a }) => a.setEnabled('audio', false), ['PA-A']],
    ['A turns the camera off', ({ a }) => a.setEnabled('video', false), ['PA-A']],
    ['A is enabled again though it was', ({ a }) => a.setEnabled('audio', true), []],
    ['B speaks', ({ b }) => b.speak(), ['PA-B']],
    ['A speaks after B', ({ a, b }) => (b.speak(), a.speak()), ['PA-A', 'PA-B']],
    ['A speaks twice', ({ a }) => (a.speak(), a.speak()), ['PA-A']],
    ['A changes network quality', ({ a }) => a.setNetworkQuality('one'), []],
    ['C joins', ({ director }) => void joinWithMedia(director, 'C', 'PA-C'), []],
    ['B leaves', ({ b }) => b.leave(), []],
  ])('%s', async (_label, act, replaced) => {
    const { director, room } = await connectedRoom();
    const a = joinWithMedia(director, 'A', 'PA-A');
    const b = joinWithMedia(director, 'B', 'PA-B');
    // Keeps every tile object under its id before the event, with 'local' for the tile that has
    // none, so that afterwards the same id can be compared by object rather than by content.
    const before = new Map(room.participants.map((tile) => [tile.participantId ?? 'local', tile]));

    act({ a, b, director });

    // A newcomer such as C has no earlier tile and drops out in the first filter; someone who left
    // is no longer in the list at all. What remains are tiles whose object was exchanged. When A
    // speaks after B, both are: B gains and loses the mark, A gains it.
    const changed = room.participants
      .filter((tile) => before.has(tile.participantId ?? 'local'))
      .filter((tile) => before.get(tile.participantId ?? 'local') !== tile)
      .map((tile) => tile.participantId);
    // Sorted because the list runs newest first: with both tiles replaced it yields PA-B, PA-A,
    // while the table names them in alphabetical order.
    expect(changed.sort()).toEqual(replaced);
  });

  it('a local toggle replaces only the local tile', async () => {
    const { director, room } = await connectedRoom();
    joinWithMedia(director, 'A', 'PA-A');
    const [remote, local] = room.participants;
    await room.toggleVideoEnabled();
    // `toBe` asks for the very same object. A remote tile rebuilt with equal content would fail
    // here, and that is the point of the test.
    expect(room.participants[0]).toBe(remote);
    expect(room.participants[1]).not.toBe(local);
    expect(room.participants[1].videoEnabled).toBe(false);
  });
});

describe('dominant speaker', () => {
  it('moves the mark between tiles, clears it, and marks nobody without a tile', async () => {
    const { director, room } = await connectedRoom();
    const a = joinWithMedia(director, 'A', 'PA-A');
    const b = joinWithMedia(director, 'B', 'PA-B');
    // C has audio only and so no tile. When C speaks, the mark must still leave B, although there
    // is no tile for it to move to.
    const audioOnly = director.join('C', { sid: 'PA-C' }).subscribe('audio');
    const dominant = () =>
      room.participants.filter((t) => t.isDominant).map((t) => t.participantId);

    a.speak();
    expect(dominant()).toEqual(['PA-A']);
    b.speak();
    expect(dominant()).toEqual(['PA-B']);
    expect(order(room)).toEqual(['PA-B', 'PA-A', 'local']);
    audioOnly.speak();
    expect(dominant()).toEqual([]);
    b.speak();
    director.setDominantSpeaker(null);
    expect(dominant()).toEqual([]);
    // The speaker is logged by identity, 'B', unlike the participant event lines, which carry the
    // sid, 'PA-B'. With no speaker the line ends in null.
    expect(log.lines).toContain('ConferenceRoom._onDominantSpeakerChanged: B');
    expect(log.lines).toContain('ConferenceRoom._onDominantSpeakerChanged: null');
  });
});

describe('subscription failures', () => {
  it.each([
    ['audio', 'ConferenceRoom.audioTrackSubscriptionFailed', 'AudioTrack Subscription Failed'],
    ['video', 'ConferenceRoom.videoTrackSubscriptionFailed', 'VideoTrack Subscription Failed'],
    ['data', 'ConferenceRoom.dataTrackSubscriptionFailed', 'DataTrack Subscription Failed'],
  ] as const)('a failed %s subscription becomes a room error', async (kind, code, message) => {
    const { director, room, notifications } = await connectedRoom();
    const errors: PlatformError[] = [];
    room.onException.listen((error) => errors.push(error));
    director
      .join('customer', { sid: 'PA-1' })
      .failSubscription(kind, 53405, 'Media connection failed');

    expect(errors).toHaveLength(1);
    // Only these three fields are compared. The error's own code and message depend on the kind of
    // track, while the engine's number and message survive as text in `details`.
    expect({
      code: errors[0].code,
      message: errors[0].message,
      details: errors[0].details,
    }).toEqual({
      code,
      message,
      details: 'TwilioException: code: 53405, message: Media connection failed',
    });
    // The failure travels through `onException` alone; no tile has changed, so observers of the
    // tile list stay quiet.
    expect(notifications).not.toHaveBeenCalled();
  });
});

describe('participant event log lines', () => {
  it.each<[string, (remote: DemoRemote) => void, string]>([
    [
      'audio published',
      (r) => r.publish('audio'),
      'ConferenceRoom._onAudioTrackPublished(), PA-1}',
    ],
    ['data published', (r) => r.publish('data'), 'ConferenceRoom._onDataTrackPublished(), PA-1}'],
    [
      'video published',
      (r) => r.publish('video'),
      'ConferenceRoom._onVideoTrackPublished(), PA-1, MV-PA-1',
    ],
    [
      'audio subscribed',
      (r) => r.subscribe('audio'),
      'ConferenceRoom._onAudioTrackSubscribed(), PA-1, MA-PA-1',
    ],
    [
      'video subscribed',
      (r) => r.subscribe('video'),
      'ConferenceRoom._onVideoTrackSubscribed(), PA-1, MV-PA-1',
    ],
    [
      'data subscribed',
      (r) => r.subscribe('data'),
      'ConferenceRoom._onDataTrackSubscribed(), PA-1, MD-PA-1',
    ],
    [
      'audio disabled',
      (r) => r.publish('audio').setEnabled('audio', false),
      'ConferenceRoom._onAudioTrackDisabled(), PA-1, MA-PA-1, isEnabled: false',
    ],
    [
      'video enabled',
      (r) => r.publish('video', { enabled: false }).setEnabled('video', true),
      'ConferenceRoom._onVideoTrackEnabled(), PA-1, MV-PA-1, isEnabled: true',
    ],
    [
      'audio unsubscribed',
      (r) => r.subscribe('audio').unsubscribe('audio'),
      'ConferenceRoom._onAudioTrackUnsubscribed(), PA-1, MA-PA-1',
    ],
    [
      'data unpublished',
      (r) => r.publish('data').unpublish('data'),
      'ConferenceRoom._onDataTrackUnpublished(), PA-1, MD-PA-1',
    ],
    [
      'video subscription failed',
      (r) => r.failSubscription('video', 1, 'x'),
      'ConferenceRoom._onVideoTrackSubscriptionFailed(), PA-1, MV-PA-1',
    ],
    [
      'network quality',
      (r) => r.setNetworkQuality('three'),
      'ConferenceRoom._onNetworkQualityChanged(), PA-1, three',
    ],
    ['participant connected', () => undefined, 'ConferenceRoom._onParticipantConnected, PA-1'],
    [
      'text message',
      (r) => r.subscribe('data').sendText('merhaba'),
      'onMessage => MD-PA-1, merhaba',
    ],
    [
      'byte message',
      (r) => r.subscribe('data').sendBytes(Uint8Array.from([72, 105])),
      'onBufferMessage => MD-PA-1, Hi',
    ],
  ])('%s', async (_label, act, line) => {
    const { director } = await connectedRoom();
    // Joining comes first, so every act works on a participant the room already listens to. For
    // 'participant connected' the joining itself is the event and the act does nothing. The track
    // ids in the expected lines derive from the sid: MA-, MV- or MD- before PA-1 for audio, video
    // and data.
    act(director.join('customer', { sid: 'PA-1' }));
    expect(log.lines).toContain(line);
  });
});

describe('ending the call', () => {
  it('disconnect stops the minute timer and closes the SDK room, leaving the tiles', async () => {
    // The fake clock has to be in place before the room is built: a minute timer started on the
    // real clock would not move with `advanceTimersByTimeAsync`, and the test would prove nothing.
    jest.useFakeTimers();
    try {
      const { director, room } = await connectedRoom();
      joinWithMedia(director, 'customer', 'PA-1');
      await room.disconnect();
      expect(director.room?.state).toBe('disconnected');
      expect(order(room)).toEqual(['PA-1', 'local']);
      // Counted after the disconnect, so messages sent earlier do not matter. The 180,000 ms that
      // follow are three minutes, in which a timer still running would add to the count.
      const sent = director.sentMessages.length;
      await jest.advanceTimersByTimeAsync(180_000);
      expect(director.sentMessages).toHaveLength(sent);
      expect(log.lines).toContain('ConferenceRoom.disconnect()');
    } finally {
      // The shared `afterEach` only stops the log. Without this the tests that follow would run on
      // the fake clock whenever an expectation above throws.
      jest.useRealTimers();
    }
  });

  it('disposal closes onException first, then cancels every subscription in the order opened', async () => {
    const events: string[] = [];
    // The real method is held before the spy takes its place. The mock calls it with the emitter
    // as `this`, so subscriptions go on working; calling `this.listen` there would lead back into
    // the mock.
    const listen = Emitter.prototype.listen;
    let opened = 0;
    const spy = jest.spyOn(Emitter.prototype, 'listen').mockImplementation(function (
      this: Emitter<unknown>,
      listener,
      options,
    ) {
      const subscription = listen.call(this, listener, options);
      // Numbers the subscriptions from 0 in the order they are opened. The wrapped `cancel` notes
      // its number before passing the call on, so `events` shows the order of cancelling.
      const id = opened++;
      return {
        cancel: () => {
          events.push(`cancel ${id}`);
          subscription.cancel();
        },
      };
    });
    try {
      const { director, room } = await connectedRoom();
      joinWithMedia(director, 'customer', 'PA-1').subscribe('data');
      room.onException.listen(() => undefined, { onDone: () => events.push('onException closed') });
      const roomSubscriptions = opened - 1; // the last one is this test's own
      const observer = jest.fn();
      room.addListener(observer);

      room.dispose();
      expect(log.lines).toContain('ConferenceRoom.dispose()');
      // The log line is there as soon as `dispose()` returns, but the cancelling is complete only
      // when `released` settles, so the events are compared after it.
      await room.released;

      // The numbers must run from 0 without a gap, so a subscription that is skipped, cancelled
      // twice or out of turn fails. This test's own listener appears only through its `onDone`,
      // and that must come before the first cancel.
      expect(events).toEqual([
        'onException closed',
        ...Array.from({ length: roomSubscriptions }, (_, i) => `cancel ${i}`),
      ]);
      // Twenty per participant, plus the room's own (connection, participants, line state) and
      // the data track's two.
      expect(roomSubscriptions).toBe(2 + 3 + 3 + 1 + 20 + 2);
      // The engine can still produce a speaker event after disposal. It must not reach an observer
      // that was added earlier and never removed itself.
      director.remote('customer')?.speak();
      expect(observer).not.toHaveBeenCalled();
    } finally {
      // The spy sits on the prototype and so affects every emitter in this file; it has to go even
      // if an expectation fails.
      spy.mockRestore();
    }
  });

  it('leaves no listener on the engine after disposal', async () => {
    const { director, room } = await connectedRoom();
    joinWithMedia(director, 'A', 'PA-A').subscribe('data');
    director.join('B', { sid: 'PA-B' }).subscribe('audio');
    // Proves that there are listeners to lose. Without this check the empty list at the end would
    // also pass if the room had never listened to the engine.
    expect(director.eventSources.some((source) => source.listenerCount > 0)).toBe(true);

    room.dispose();
    await room.released;
    const left = director.eventSources.filter((source) => source.listenerCount > 0);
    expect(left).toEqual([]);
  });
});

describe('reconnecting', () => {
  it('is set while the line is down and cleared when it is back, notifying on each change', async () => {
    const { director, room, notifications } = await connectedRoom();
    joinWithMedia(director, 'customer', 'PA-1');
    // The customer's tile has already caused a notification. Clearing the count makes the drop
    // number 1 and the return number 2.
    notifications.mockClear();
    expect(room.reconnecting).toBe(false);

    director.dropConnection();
    expect(room.reconnecting).toBe(true);
    expect(notifications).toHaveBeenCalledTimes(1);
    // A dropped line is not a departure: the customer's tile stays in its place while the room
    // reconnects.
    expect(order(room)).toEqual(['PA-1', 'local']);

    director.restoreConnection();
    expect(room.reconnecting).toBe(false);
    expect(notifications).toHaveBeenCalledTimes(2);
    expect(log.lines).toContain(
      'ConferenceRoom._onReconnecting(), TwilioException: code: 53001, message: Signaling connection disconnected',
    );
    expect(log.lines).toContain('ConferenceRoom._onReconnected()');
  });

  it('a room that ends instead becomes a room error and stops the minute messages', async () => {
    jest.useFakeTimers();
    try {
      const { director, room, notifications } = await connectedRoom();
      const errors: PlatformError[] = [];
      room.onException.listen((error) => errors.push(error));
      director.dropConnection();
      notifications.mockClear();

      director.endConnection(53002, 'Signaling connection error');
      // The flag must fall here as well as on a successful return, otherwise the room would go on
      // reading as reconnecting after it has ended. That change is the one notification counted
      // since the mock was cleared.
      expect(room.reconnecting).toBe(false);
      expect(notifications).toHaveBeenCalledTimes(1);
      expect(errors.map((e) => [e.code, e.message, e.details])).toEqual([
        [
          'ConferenceRoom.disconnected',
          'Bağlantı kesildi',
          'TwilioException: code: 53002, message: Signaling connection error',
        ],
      ]);
      const sent = director.sentMessages.length;
      // `sent` was counted after the end, so two minutes on the fake clock would show any minute
      // message still being sent to a room that is gone.
      await jest.advanceTimersByTimeAsync(120_000);
      expect(director.sentMessages).toHaveLength(sent);
    } finally {
      jest.useRealTimers();
    }
  });

  it('hanging up is no room error', async () => {
    const { room } = await connectedRoom();
    const errors: PlatformError[] = [];
    room.onException.listen((error) => errors.push(error));
    await room.disconnect();
    // Both ways leave the engine room disconnected, but only an ending that nobody asked for is
    // reported. Here the caller hung up, so `onException` has to stay silent.
    expect(errors).toEqual([]);
    expect(room.reconnecting).toBe(false);
  });

  it.each([
    ['restore', [false, true, false]],
    ['end', [false, true, false]],
  ] as const)('the demo engine can script a drop (%s)', async (drop, states) => {
    jest.useFakeTimers();
    try {
      const { room, director } = await connectedRoom({ drop });
      // Samples three moments: before the drop, when the line goes down after
      // `DEMO_DROP_AFTER_MS`, and `DEMO_DROP_FOR_MS` later. Both scripts give false, true, false,
      // so only the engine room's final state tells a restored line from an ended one.
      const seen = [room.reconnecting];
      await jest.advanceTimersByTimeAsync(DEMO_DROP_AFTER_MS);
      seen.push(room.reconnecting);
      await jest.advanceTimersByTimeAsync(DEMO_DROP_FOR_MS);
      seen.push(room.reconnecting);
      expect(seen).toEqual(states);
      expect(director.room?.state).toBe(drop === 'restore' ? 'connected' : 'disconnected');
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('a failed start', () => {
  it('releases the camera, disconnects the engine room and leaves no listener after disposal', async () => {
    const stop = jest.fn();
    // One stub serves both as the opened camera and as the generated picture, so `stop` counts the
    // release whichever of the two the engine takes.
    const camera = { hasMedia: true, attach: () => () => undefined, stop };
    const sdk = new DemoVideoSdk({
      script: 'none',
      connect: 'manual',
      media: { openCamera: async () => camera, generatedPicture: () => camera },
    });
    const room = newRoom('r', 'tavrix-demo:r:1', 'Deniz', sdk);
    const connecting = room.connect().catch((e: unknown) => e);
    await flushMicrotasks();
    // The engine room already exists while `connect()` is still pending. It is kept here so that
    // the spy and the state check below refer to the same room, the one that has to be closed
    // after the failure.
    const engineRoom = sdk.director.room!;
    const disconnect = jest.spyOn(engineRoom, 'disconnect');
    expect(stop).not.toHaveBeenCalled();

    sdk.director.failConnect(53205, 'Duplicate identity');
    expect(await connecting).toBeInstanceOf(TwilioException);
    // The camera and the engine room are given up by the time `connect()` has failed, before
    // anyone calls `dispose()`, and once each. The listeners are checked only after disposal has
    // been awaited.
    expect(stop).toHaveBeenCalledTimes(1);
    expect(disconnect).toHaveBeenCalledTimes(1);
    expect(engineRoom.state).toBe('disconnected');

    room.dispose();
    await room.released;
    expect(sdk.director.eventSources.filter((source) => source.listenerCount > 0)).toEqual([]);
  });
});
