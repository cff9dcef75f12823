/*
 * Drives the conference room through the browser engine against an in-memory twilio-video, so
 * joining, tiles, messages, muting and teardown are checked without a network or a camera.
 * fakeTwilio supplies the module, whose connect promise normally stays pending until a test
 * resolves or rejects it. connectThroughStandIn walks the usual path: start connecting, let the
 * local tracks arrive, hand over a FakeRoom, wait for the connection. From then on a test changes
 * the fakes' state, emits the matching event and reads the result from the room's tiles, its
 * exceptions or the debug log.
 */
import { EventEmitter } from 'events';

import { captureDebugLog } from '../../lib/debugLog';
import { MINUTE_MESSAGE } from '../conferenceRoom';
import type { TwilioVideoModule } from '../sdk/twilio/twilioModule';
import { TwilioWebVideoSdk } from '../sdk/twilio/twilioWebVideoSdk';
import { MediaPermissionError, TwilioException, type PlatformError } from '../sdk/types';
import { flushMicrotasks, newRoom, order, tileOf } from './roomFixture';

// A scripted stand-in for twilio-video: emitters shaped like its Room, participants,
// publications and tracks.

function fakeElement(): HTMLMediaElement {
  // Only muted and remove exist behind the cast, so code that starts using another element member
  // finds undefined here until it is added.
  return { muted: false, remove: jest.fn() } as unknown as HTMLMediaElement;
}

class FakeLocalAudioTrack extends EventEmitter {
  readonly kind = 'audio' as const;
  readonly id = 'LA-1';
  name = '';
  isEnabled = true;
  stop = jest.fn();
  enable(enabled = true): this {
    this.isEnabled = enabled;
    return this;
  }
}

class FakeLocalVideoTrack extends EventEmitter {
  readonly kind = 'video' as const;
  readonly id = 'LV-1';
  name = '';
  isEnabled = true;
  /**
   * Current camera direction. It starts at the front camera, restart overwrites it, and a test can
   * set it directly to imitate an odd device.
   */
  facingMode: string | undefined = 'user';
  /**
   * The arrow function reads facingMode at call time, so settings fetched after a restart show the
   * new camera rather than the one present at construction.
   */
  mediaStreamTrack = { getSettings: () => ({ facingMode: this.facingMode }) };
  stop = jest.fn();
  attach = jest.fn((element?: HTMLMediaElement) => element ?? fakeElement());
  detach = jest.fn((element: HTMLMediaElement) => element);
  /**
   * Takes the direction from the constraints as given. Called without constraints it leaves
   * facingMode undefined.
   */
  restart = jest.fn(async (constraints?: MediaTrackConstraints) => {
    this.facingMode = constraints?.facingMode as string;
  });
  enable(enabled = true): this {
    this.isEnabled = enabled;
    return this;
  }
}

class FakeLocalDataTrack {
  readonly kind = 'data' as const;
  readonly id = 'LD-1';
  name = '';
  readonly sent: unknown[] = [];
  send(data: unknown): void {
    this.sent.push(data);
  }
}

class FakeLocalParticipant extends EventEmitter {
  sid = 'PA-local';
  identity = 'Deniz Koç';
  networkQualityLevel: number | null = null;
  dataTracks = new Map<
    string,
    { kind: 'data'; trackSid: string; trackName: string; track: FakeLocalDataTrack }
  >();

  /**
   * Stores the publication before emitting, so a listener that looks in dataTracks already finds
   * it. The sid is fixed, so publishing a second track replaces the first entry.
   */
  publishData(track: FakeLocalDataTrack): void {
    const publication = { kind: 'data' as const, trackSid: 'MD-local', trackName: '', track };
    this.dataTracks.set(publication.trackSid, publication);
    this.emit('trackPublished', publication);
  }
}

interface FakeRemoteTrack {
  kind: 'audio' | 'video' | 'data';
  sid: string;
  name: string;
  isEnabled: boolean;
  attach: jest.Mock;
  detach: jest.Mock;
  elements: HTMLMediaElement[];
}

interface FakePublication {
  kind: 'audio' | 'video' | 'data';
  trackSid: string;
  trackName: string;
  isTrackEnabled: boolean;
  isSubscribed: boolean;
  track: FakeRemoteTrack | null;
}

class FakeRemoteParticipant extends EventEmitter {
  /**
   * A level of 5 is what the tile test later expects to read as 'five'.
   */
  networkQualityLevel: number | null = 5;
  audioTracks = new Map<string, FakePublication>();
  videoTracks = new Map<string, FakePublication>();
  dataTracks = new Map<string, FakePublication>();

  constructor(
    readonly sid: string,
    readonly identity: string,
  ) {
    super();
  }

  private _map(kind: FakePublication['kind']): Map<string, FakePublication> {
    return kind === 'audio'
      ? this.audioTracks
      : kind === 'video'
        ? this.videoTracks
        : this.dataTracks;
  }

  /**
   * Returns the participant's single publication of a kind, creating it on first use. The enabled
   * argument counts only at creation; a later call gets the existing object with its flags
   * unchanged.
   */
  publication(kind: FakePublication['kind'], enabled = true): FakePublication {
    // Built from the kind's first letter and the participant sid: 'data' for PA-2 gives MD-PA-2,
    // the sid expected in the message log.
    const trackSid = `M${kind[0].toUpperCase()}-${this.sid}`;
    let publication = this._map(kind).get(trackSid);
    if (!publication) {
      publication = {
        kind,
        trackSid,
        trackName: '',
        isTrackEnabled: enabled,
        isSubscribed: false,
        track: null,
      };
      this._map(kind).set(trackSid, publication);
    }
    return publication;
  }

  /** Marks a track subscribed; `emit` false for one that was subscribed before the room saw it. */
  subscribe(
    kind: FakePublication['kind'],
    options: { enabled?: boolean; emit?: boolean } = {},
  ): FakePublication {
    const publication = this.publication(kind, options.enabled ?? true);
    const elements: HTMLMediaElement[] = [];
    const track: FakeRemoteTrack = {
      kind,
      sid: publication.trackSid,
      name: '',
      isEnabled: publication.isTrackEnabled,
      elements,
      attach: jest.fn(() => {
        // Each attach makes a new element and records it, so a test can inspect the very element
        // the engine received.
        const element = fakeElement();
        elements.push(element);
        return element;
      }),
      detach: jest.fn(),
    };
    // Track and flag are set before the event goes out, because emit runs its listeners
    // synchronously and they may read the publication.
    publication.track = track;
    publication.isSubscribed = true;
    if (options.emit ?? true) this.emit('trackSubscribed', track, publication);
    return publication;
  }
}

class FakeRoom extends EventEmitter {
  state = 'connected';
  localParticipant = new FakeLocalParticipant();
  participants = new Map<string, FakeRemoteParticipant>();
  /**
   * Changes state first, then emits 'disconnected' with the room alone. The absent error argument
   * is what tells a hang-up from a dropped connection, where the test passes an error as well.
   */
  disconnect = jest.fn(() => {
    this.state = 'disconnected';
    this.emit('disconnected', this);
    return this;
  });

  constructor(readonly name: string) {
    super();
  }

  /** Every emitter of the stand-in, for leak checks. */
  get emitters(): EventEmitter[] {
    // Built anew on each read, so participants added after the connection are counted, while those
    // deleted from the map no longer are. The local tracks are not part of the list.
    return [this, this.localParticipant, ...this.participants.values()];
  }
}

/**
 * Builds one module with its own pair of local tracks. With refuseWith set, createLocalTracks
 * rejects with an error of that name, the way a browser reports a denied device.
 */
function fakeTwilio(options: { refuseWith?: string } = {}) {
  const audio = new FakeLocalAudioTrack();
  const video = new FakeLocalVideoTrack();
  // Filled when connect is called. Until then resolve and reject do nothing, so a test that
  // settles too early leaves the connection pending.
  let settle: { resolve: (room: FakeRoom) => void; reject: (error: unknown) => void } | null = null;
  const module = {
    connect: jest.fn(() => {
      const promise = new Promise<FakeRoom>((resolve, reject) => {
        settle = { resolve, reject };
      });
      // twilio-video returns a promise that can also be cancelled, so cancel is added to the plain
      // promise.
      return Object.assign(promise, { cancel: jest.fn() });
    }),
    createLocalTracks: jest.fn(async () => {
      if (options.refuseWith) {
        throw Object.assign(new Error('Permission denied'), { name: options.refuseWith });
      }
      // Audio comes before video; the connect test relies on this order, with the data track in
      // third place.
      return [audio, video];
    }),
    LocalDataTrack: FakeLocalDataTrack,
    Logger: { setLevel: jest.fn() },
  };
  return {
    module,
    sdkModule: module as unknown as TwilioVideoModule,
    audio,
    video,
    resolve: (room: FakeRoom) => settle?.resolve(room),
    reject: (error: unknown) => settle?.reject(error),
  };
}

let log: ReturnType<typeof captureDebugLog>;
beforeEach(() => {
  // A new capture per test; the afterEach stops it even when the test fails.
  log = captureDebugLog();
});
afterEach(() => log.stop());

/**
 * Connects a conference to a FakeRoom and returns both with the module. The prepare callback runs
 * before the room is handed over, so participants added there count as already present, without a
 * participantConnected event.
 */
async function connectThroughStandIn(
  prepare: (room: FakeRoom) => void = () => undefined,
  options: { isDevelopment?: boolean } = {},
) {
  const twilio = fakeTwilio();
  const sdk = new TwilioWebVideoSdk(() => twilio.sdkModule, {
    isDevelopment: options.isDevelopment ?? true,
  });
  const conference = newRoom('tavrix-gorusme-7', 'eyJ-access-token', 'Deniz Koç', sdk);
  const connecting = conference.connect();
  // The tracks come from a promise, so connect has not been called yet at this point. Without the
  // flush, resolve would find no pending promise and the await below would never finish.
  await flushMicrotasks();
  const fakeRoom = new FakeRoom('tavrix-gorusme-7');
  prepare(fakeRoom);
  twilio.resolve(fakeRoom);
  await connecting;
  return { twilio, conference, fakeRoom };
}

describe('Twilio browser engine', () => {
  it('asks for the media, then connects with the call options', async () => {
    const { twilio } = await connectThroughStandIn();

    expect(twilio.module.createLocalTracks).toHaveBeenCalledWith({
      audio: { name: '' },
      video: { name: '', facingMode: 'user' },
    });
    expect(twilio.module.connect).toHaveBeenCalledTimes(1);
    // The mock is declared without parameters, so its recorded arguments are typed as empty and
    // need the cast through unknown.
    const [token, options] = twilio.module.connect.mock.calls[0] as unknown as [
      string,
      Record<string, unknown>,
    ];
    expect(token).toBe('eyJ-access-token');
    // Compares the whole options object, so an added option with a defined value fails here too.
    expect(options).toEqual({
      name: 'tavrix-gorusme-7',
      tracks: [twilio.audio, twilio.video, expect.any(FakeLocalDataTrack)],
      preferredAudioCodecs: ['opus'],
      dominantSpeaker: true,
      networkQuality: { local: 1, remote: 1 },
    });
    expect(twilio.module.Logger.setLevel).toHaveBeenCalledWith('debug');
  });

  it('keeps the SDK log quiet in release builds', async () => {
    const { twilio } = await connectThroughStandIn(undefined, { isDevelopment: false });
    expect(twilio.module.Logger.setLevel).not.toHaveBeenCalled();
  });

  it.each(['NotAllowedError', 'PermissionDeniedError'])(
    'turns a refused camera or microphone (%s) into "Permissions not granted"',
    async (name) => {
      const twilio = fakeTwilio({ refuseWith: name });
      const sdk = new TwilioWebVideoSdk(() => twilio.sdkModule);
      const conference = newRoom('r', 'token', 'Deniz', sdk);
      // Turns the rejection into a value to inspect. Should the connection succeed instead, the
      // value is not a MediaPermissionError and the next check fails.
      const error = await conference.connect().catch((e: unknown) => e);
      expect(error).toBeInstanceOf(MediaPermissionError);
      expect(String(error)).toContain('Permissions not granted');
      // Media is requested first, so a refusal must end the attempt before the service is
      // contacted.
      expect(twilio.module.connect).not.toHaveBeenCalled();
    },
  );

  it('fails the connection with the service code and message, and releases the camera', async () => {
    const twilio = fakeTwilio();
    const conference = newRoom(
      'r',
      'token',
      'Deniz',
      new TwilioWebVideoSdk(() => twilio.sdkModule),
    );
    const connecting = conference.connect();
    await flushMicrotasks();
    twilio.reject(Object.assign(new Error('Invalid Access Token'), { code: 20101 }));

    const error = await connecting.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TwilioException);
    expect(String(error)).toBe('TwilioException: code: 20101, message: Invalid Access Token');
    // Nothing has disposed the room here, so the failed connection itself must stop both tracks.
    expect(twilio.video.stop).toHaveBeenCalled();
    expect(twilio.audio.stop).toHaveBeenCalled();
  });

  it('a failed start leaves the camera and microphone stopped once the room is disposed', async () => {
    const twilio = fakeTwilio();
    const conference = newRoom(
      'r',
      'token',
      'Deniz',
      new TwilioWebVideoSdk(() => twilio.sdkModule),
    );
    const connecting = conference.connect().catch((e: unknown) => e);
    await flushMicrotasks();
    twilio.reject(Object.assign(new Error('Room not found'), { code: 53106 }));
    expect(await connecting).toBeInstanceOf(TwilioException);
    conference.dispose();
    // The release finishes asynchronously after dispose, so the tracks are checked only once this
    // promise settles.
    await conference.released;
    expect(twilio.audio.stop).toHaveBeenCalled();
    expect(twilio.video.stop).toHaveBeenCalled();
  });

  it('still hears of a connection that completed before the room listened for it', async () => {
    const twilio = fakeTwilio();
    const fakeRoom = new FakeRoom('r');
    // Replaces one connect call with a promise that is already resolved, so the result exists
    // before anyone can listen. No flush or resolve step is needed, and an engine that reported it
    // only once, too early, would leave connect hanging.
    twilio.module.connect.mockImplementationOnce(() =>
      Object.assign(Promise.resolve(fakeRoom), { cancel: jest.fn() }),
    );
    const conference = newRoom(
      'r',
      'token',
      'Deniz',
      new TwilioWebVideoSdk(() => twilio.sdkModule),
    );
    await expect(conference.connect()).resolves.toBeDefined();
    expect(order(conference)).toEqual(['local']);
  });

  it('maps room and participant events onto the tiles', async () => {
    const early = new FakeRemoteParticipant('PA-early', 'customer');
    const { conference, fakeRoom, twilio } = await connectThroughStandIn((room) => {
      room.participants.set(early.sid, early);
      // Subscribed before the room was handed over: no event of its own will come.
      early.subscribe('video', { emit: false });
    });
    expect(order(conference)).toEqual(['PA-early', 'local']);

    // The local tile shows the camera through the SDK's own attach.
    const element = fakeElement();
    const [, local] = conference.participants;
    // attach returns its own undo function, which must pass the same element back to the SDK's
    // detach.
    const detach = local.child.attach(element);
    expect(twilio.video.attach).toHaveBeenCalledWith(element);
    detach();
    expect(twilio.video.detach).toHaveBeenCalledWith(element);

    const consultant = new FakeRemoteParticipant('PA-2', 'consultant');
    fakeRoom.participants.set(consultant.sid, consultant);
    fakeRoom.emit('participantConnected', consultant);
    const audio = consultant.subscribe('audio', { enabled: false });
    // Audio alone brings no tile: the consultant appears only after the video subscription below,
    // and then in front of the earlier participant.
    expect(order(conference)).toEqual(['PA-early', 'local']);
    consultant.subscribe('video');
    expect(order(conference)).toEqual(['PA-2', 'PA-early', 'local']);
    expect(tileOf(conference, 'PA-2')).toMatchObject({
      audioEnabled: false,
      networkQualityLevel: 'five',
    });

    // The publication is updated before the event, since the event carries this same object and
    // the tile is read right after it.
    audio.isTrackEnabled = true;
    consultant.emit('trackEnabled', audio);
    expect(tileOf(conference, 'PA-2')?.audioEnabled).toBe(true);

    fakeRoom.emit('dominantSpeakerChanged', consultant);
    expect(tileOf(conference, 'PA-2')?.isDominant).toBe(true);
    // A null speaker means nobody dominates, so the flag must be cleared from the previous tile.
    fakeRoom.emit('dominantSpeakerChanged', null);
    expect(tileOf(conference, 'PA-2')?.isDominant).toBe(false);

    consultant.emit('networkQualityLevelChanged', 2, {});
    expect(log.lines).toContain('ConferenceRoom._onNetworkQualityChanged(), PA-2, two');

    const data = consultant.subscribe('data');
    consultant.emit('trackMessage', 'merhaba', data.track);
    // Passing the underlying ArrayBuffer instead of a string takes the binary path, which logs the
    // bytes 79 and 75 as the text OK.
    consultant.emit('trackMessage', Uint8Array.from([79, 75]).buffer, data.track);
    expect(log.lines).toContain('onMessage => MD-PA-2, merhaba');
    expect(log.lines).toContain('onBufferMessage => MD-PA-2, OK');

    const errors: PlatformError[] = [];
    conference.onException.listen((e) => errors.push(e));
    // Returns the video publication subscribed earlier, not a new one. Its kind shows up in the
    // error code as videoTrackSubscriptionFailed.
    const failed = consultant.publication('video');
    consultant.emit(
      'trackSubscriptionFailed',
      Object.assign(new Error('No media'), { code: 53405 }),
      failed,
    );
    expect(errors.map((e) => [e.code, e.details])).toEqual([
      [
        'ConferenceRoom.videoTrackSubscriptionFailed',
        'TwilioException: code: 53405, message: No media',
      ],
    ]);

    // Removed from the map before the event, so the room's own list and the announcement agree.
    fakeRoom.participants.delete(early.sid);
    fakeRoom.emit('participantDisconnected', early);
    expect(order(conference)).toEqual(['PA-2', 'local']);
  });

  it('plays remote audio through a page element that a local mute silences', async () => {
    const customer = new FakeRemoteParticipant('PA-1', 'customer');
    const { conference, fakeRoom } = await connectThroughStandIn();
    fakeRoom.participants.set(customer.sid, customer);
    fakeRoom.emit('participantConnected', customer);
    const audio = customer.subscribe('audio');
    // The tile exists only once video is subscribed, and the mute toggle below is reached through
    // the tile.
    customer.subscribe('video');
    const [element] = audio.track!.elements;
    expect(element.muted).toBe(false);

    tileOf(conference, 'PA-1')!.onToggleMute!();
    // The toggle's result is not awaited, so pending microtasks are run before the element is
    // checked.
    await flushMicrotasks();
    expect(element.muted).toBe(true);
    expect(tileOf(conference, 'PA-1')?.audioEnabledLocally).toBe(false);
  });

  it('toggles local tracks, switches cameras and sends on the published data track', async () => {
    // Installed before connecting, so timers the room starts from then on run on the fake clock
    // and a minute passes at once.
    jest.useFakeTimers();
    try {
      const { conference, fakeRoom, twilio } = await connectThroughStandIn();
      await conference.toggleVideoEnabled();
      expect(twilio.video.isEnabled).toBe(false);
      expect(conference.participants[0].videoEnabled).toBe(false);
      await conference.toggleAudioEnabled();
      expect(twilio.audio.isEnabled).toBe(false);

      await conference.switchCamera();
      // The track starts at 'user', so the first switch must ask for 'environment'.
      expect(twilio.video.restart).toHaveBeenCalledWith({ facingMode: 'environment' });
      // For one restart the camera reports a direction the room cannot map. The switch still
      // resolves, and the failure shows only in the log.
      twilio.video.restart.mockImplementationOnce(async () => {
        twilio.video.facingMode = 'CAMERA_SOURCE_UNKNOWN';
      });
      await conference.switchCamera();
      expect(log.lines).toContain(
        'ConferenceRoom.switchCamera() failed because of FormatException with message: Unknown camera source: CAMERA_SOURCE_UNKNOWN',
      );

      await jest.advanceTimersByTimeAsync(60_000);
      const dataTrack = twilio.module.connect.mock.calls[0] as unknown as [
        string,
        { tracks: unknown[] },
      ];
      const published = dataTrack[1].tracks[2] as FakeLocalDataTrack;
      // A minute has passed, yet nothing is sent while the track is unpublished. Publishing alone,
      // with no further time, then delivers exactly one message.
      expect(published.sent).toEqual([]);
      fakeRoom.localParticipant.publishData(published);
      expect(published.sent).toEqual([MINUTE_MESSAGE]);
    } finally {
      // Runs even when a check fails, so later tests do not inherit the fake clock.
      jest.useRealTimers();
    }
  });

  it('removes its listeners from the SDK once the room is disconnected', async () => {
    const customer = new FakeRemoteParticipant('PA-1', 'customer');
    const { conference, fakeRoom, twilio } = await connectThroughStandIn((room) => {
      room.participants.set(customer.sid, customer);
    });
    // Sums the event names that have listeners, not the listeners themselves: two listeners on one
    // event count as one, but zero still means none are left.
    const listening = () =>
      fakeRoom.emitters.reduce((sum, emitter) => sum + emitter.eventNames().length, 0);
    // Proves that listeners were attached at all; otherwise the final zero would hold trivially.
    expect(listening()).toBeGreaterThan(0);

    await conference.disconnect();
    conference.dispose();
    await conference.released;
    expect(fakeRoom.disconnect).toHaveBeenCalled();
    expect(listening()).toBe(0);
    expect(twilio.video.stop).toHaveBeenCalled();
  });

  it('follows the room reconnecting and reconnected; a room that ends instead is a room error', async () => {
    const { conference, fakeRoom } = await connectThroughStandIn();
    const notifications = jest.fn();
    conference.addListener(notifications);
    const errors: PlatformError[] = [];
    conference.onException.listen((e) => errors.push(e));

    fakeRoom.state = 'reconnecting';
    fakeRoom.emit(
      'reconnecting',
      Object.assign(new Error('Media connection failed'), { code: 53405 }),
    );
    expect(conference.reconnecting).toBe(true);
    fakeRoom.state = 'connected';
    fakeRoom.emit('reconnected');
    expect(conference.reconnecting).toBe(false);
    // One notification for the loss and one for the return; a repeated or missing one fails here.
    expect(notifications).toHaveBeenCalledTimes(2);

    fakeRoom.emit(
      'reconnecting',
      Object.assign(new Error('Signaling connection disconnected'), { code: 53001 }),
    );
    fakeRoom.state = 'disconnected';
    fakeRoom.emit(
      'disconnected',
      fakeRoom,
      Object.assign(new Error('Signaling connection disconnected'), { code: 53001 }),
    );
    // The room ended without a 'reconnected' event, so the end itself must clear the flag.
    expect(conference.reconnecting).toBe(false);
    // Only the final disconnect is listed. The errors passed with the two 'reconnecting' events
    // must not be reported as exceptions.
    expect(errors.map((e) => [e.code, e.details])).toEqual([
      [
        'ConferenceRoom.disconnected',
        'TwilioException: code: 53001, message: Signaling connection disconnected',
      ],
    ]);
  });

  it('hanging up is no room error, though the SDK reports the room disconnected', async () => {
    const { conference } = await connectThroughStandIn();
    const errors: PlatformError[] = [];
    conference.onException.listen((e) => errors.push(e));
    // The fake emits 'disconnected' during this call, so the listener above would already have
    // caught a wrongly reported error.
    await conference.disconnect();
    expect(errors).toEqual([]);
  });
});
