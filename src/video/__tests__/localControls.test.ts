/*
 * Exercises the local side of a conference room on the demo engine: camera and microphone toggles,
 * camera switching, muting a remote participant on this device, and the messages sent each minute
 * on the data track. Each test runs on fake timers with a fresh log capture, so engine latency and
 * the minute interval pass only when a test advances the clock. Most tests act on a room from
 * connectedRoom and then check its tiles, its listener notifications, the log lines or what the
 * director recorded as sent.
 */
import { captureDebugLog } from '../../lib/debugLog';
import { ConferenceRoom, MINUTE_BUFFER_MESSAGE, MINUTE_MESSAGE } from '../conferenceRoom';
import { DataTrackMessages } from '../dataTrackMessages';
import { DemoVideoSdk } from '../sdk/demo/demoVideoSdk';
import { type LocalDataTrack, PlatformError } from '../sdk/types';
import { connectedRoom, newRoom, tileOf } from './roomFixture';

let log: ReturnType<typeof captureDebugLog>;
beforeEach(() => {
  // Installed before a test builds its room, so the timers that room starts are already on the
  // fake clock.
  jest.useFakeTimers();
  log = captureDebugLog();
});
afterEach(() => {
  log.stop();
  jest.useRealTimers();
});

const localTile = (room: ConferenceRoom) => room.participants.find((tile) => !tile.isRemote);

describe('camera and microphone toggles', () => {
  it.each([
    ['toggleVideoEnabled', 'videoEnabled'],
    ['toggleAudioEnabled', 'audioEnabled'],
  ] as const)(
    '%s changes the local tile only once the engine has answered',
    async (operation, field) => {
      // With 200 ms of latency, the two advances of 100 ms below land halfway and exactly on the
      // answer. The notifications mock is attached after connecting, so it counts just the toggle.
      const { room, notifications } = await connectedRoom({ latencyMs: 200 });

      // Kept as a promise instead of awaited: the engine's answer waits on the fake clock, which
      // moves only in the advance that follows.
      const first = room[operation]();
      await jest.advanceTimersByTimeAsync(100);
      expect(localTile(room)?.[field]).toBe(true);
      expect(notifications).not.toHaveBeenCalled();

      await jest.advanceTimersByTimeAsync(100);
      await first;
      expect(localTile(room)?.[field]).toBe(false);
      expect(notifications).toHaveBeenCalledTimes(1);
      expect(log.lines).toContain(`ConferenceRoom.${operation}() => false`);

      const second = room[operation]();
      await jest.advanceTimersByTimeAsync(200);
      await second;
      expect(localTile(room)?.[field]).toBe(true);
      expect(log.lines).toContain(`ConferenceRoom.${operation}() => true`);
    },
  );

  it.each(['toggleVideoEnabled', 'toggleAudioEnabled'] as const)(
    '%s before the room is connected logs and changes nothing',
    async (operation) => {
      // This room is never connected, so it has no local track to toggle and no tiles.
      const room = newRoom('r', 't', 'Deniz', new DemoVideoSdk({ script: 'none' }));
      const observer = jest.fn();
      room.addListener(observer);
      await room[operation]();
      // Compares the whole log, so a stray extra line would fail here too.
      expect(log.lines).toEqual([`ConferenceRoom.${operation}() => Track is not available yet!`]);
      expect(observer).not.toHaveBeenCalled();
      expect(room.participants).toEqual([]);
    },
  );
});

describe('switchCamera', () => {
  it('switches the capturer and logs', async () => {
    const { director, room } = await connectedRoom();
    const switching = room.switchCamera();
    await jest.advanceTimersByTimeAsync(0);
    await switching;
    expect(director.capturer?.source).toBe('back');
    expect(log.lines).toContain('ConferenceRoom.switchCamera()');
  });

  it('logs and swallows an unreadable camera source', async () => {
    const { director, room } = await connectedRoom();
    // This failure ends as a log line and the promise still resolves, unlike the PlatformError in
    // the next test, which must reach the caller.
    director.makeCameraSourceUnreadable('Unknown camera source: CAMERA_SOURCE_9');
    const switching = room.switchCamera();
    await jest.advanceTimersByTimeAsync(0);
    await expect(switching).resolves.toBeUndefined();
    expect(log.lines).toContain(
      'ConferenceRoom.switchCamera() failed because of FormatException with message: Unknown camera source: CAMERA_SOURCE_9',
    );
  });

  it('passes other failures on', async () => {
    const { director, room } = await connectedRoom();
    // The spy rejects at once without the engine's timers, so the clock need not be advanced here.
    jest
      .spyOn(director.capturer!, 'switchCamera')
      .mockRejectedValue(new PlatformError('camera', 'Camera busy', 'in use'));
    await expect(room.switchCamera()).rejects.toMatchObject({ code: 'camera' });
  });
});

describe('toggleMute', () => {
  it('silences a remote participant on this device, and a second toggle restores it', async () => {
    const { director, room } = await connectedRoom();
    const customer = director
      .join('customer', { sid: 'PA-1' })
      .subscribe('audio')
      .subscribe('video');
    // The engine's own track is held so that playback can be checked separately from what the tile
    // reports.
    const track = customer.participant.remoteAudioTracks[0].remoteAudioTrack!;

    const mute = tileOf(room, 'PA-1')!.onToggleMute;
    expect(mute).toBeDefined();
    mute!();
    await jest.advanceTimersByTimeAsync(0);
    expect(track.playback).toBe(false);
    // Muting is local: audioEnabledLocally turns false, while audioEnabled, the state of the
    // participant's own microphone, stays true.
    expect(tileOf(room, 'PA-1')).toMatchObject({ audioEnabledLocally: false, audioEnabled: true });

    // The tile's action keeps working after the tile was replaced by its copy.
    tileOf(room, 'PA-1')!.onToggleMute!();
    await jest.advanceTimersByTimeAsync(0);
    expect(track.playback).toBe(true);
    expect(tileOf(room, 'PA-1')?.audioEnabledLocally).toBe(true);
  });

  it('does nothing for a participant without audio', async () => {
    const { director, room, notifications } = await connectedRoom();
    const customer = director.join('customer', { sid: 'PA-1' }).subscribe('video');
    // Joining and subscribing have already notified the listener; clearing the mock leaves only
    // what toggleMute causes.
    notifications.mockClear();
    await room.toggleMute(customer.participant);
    expect(notifications).not.toHaveBeenCalled();
    expect(tileOf(room, 'PA-1')?.audioEnabledLocally).toBe(true);
  });
});

describe('minute messages', () => {
  // One byte per character, which holds the text faithfully only while its character codes stay
  // below 256.
  const bytes = Array.from(MINUTE_BUFFER_MESSAGE, (c) => c.charCodeAt(0));

  it('sends a text and the bytes every minute once the data track is published', async () => {
    const { director } = await connectedRoom();
    await jest.advanceTimersByTimeAsync(0); // the engine publishes the data track
    await jest.advanceTimersByTimeAsync(60_000);
    expect(director.sentMessages).toEqual([MINUTE_MESSAGE, Uint8Array.from(bytes)]);
    await jest.advanceTimersByTimeAsync(60_000);
    // Two entries a minute, a text and the bytes, make four after two minutes.
    expect(director.sentMessages).toHaveLength(4);
  });

  it('buffers texts until the track is published, then sends them, later ones behind', async () => {
    // In manual mode the track stays unpublished until the director is told to publish it, so both
    // minute ticks find no track.
    const { director, room } = await connectedRoom({ localDataTrack: 'manual' });
    await jest.advanceTimersByTimeAsync(120_000);
    expect(director.sentMessages).toEqual([]);
    expect(
      log.lines.filter(
        (l) => l === 'ConferenceRoom.sendMessage => Track is not available yet, buffering message.',
      ),
    ).toHaveLength(2);

    director.publishLocalDataTrack();
    expect(
      log.lines.filter((l) => l === `Sending buffered message: ${MINUTE_MESSAGE}`),
    ).toHaveLength(2);
    // The clock has not moved since publishing, so the buffered texts go out within that call. The
    // bytes of those two minutes are absent because bytes are not buffered.
    expect(director.sentMessages).toEqual([MINUTE_MESSAGE, MINUTE_MESSAGE]);

    void room.sendMessage();
    await jest.advanceTimersByTimeAsync(0);
    expect(director.sentMessages).toEqual([MINUTE_MESSAGE, MINUTE_MESSAGE, MINUTE_MESSAGE]);
  });

  it.each([
    [
      'the track is published',
      (messages: DataTrackMessages, track: LocalDataTrack) => messages.flush(track),
    ],
    ['a text finds the track there without a published event', () => undefined],
  ])('buffered texts go oldest first, the new one behind, when %s', async (_case, publish) => {
    // Uses the message buffer without a room; passing undefined as the track is what makes it hold
    // the three texts.
    const messages = new DataTrackMessages();
    for (const text of ['bir', 'iki', 'üç']) await messages.sendMessage(undefined, text);
    const sent: string[] = [];
    const track = { send: async (text: string) => void sent.push(text) } as LocalDataTrack;
    // In the first case this flushes the buffer. In the second it does nothing, so the sendMessage
    // call below has to send bir, iki and üç itself before dört.
    publish(messages, track);
    await messages.sendMessage(track, 'dört');
    expect(sent).toEqual(['bir', 'iki', 'üç', 'dört']);
  });

  it('drops bytes while there is no data track', async () => {
    const { director, room } = await connectedRoom({ localDataTrack: 'manual' });
    await room.sendBufferMessage(Uint8Array.from([1, 2, 3]));
    director.publishLocalDataTrack();
    expect(director.sentMessages).toEqual([]);
  });

  it('lets buffered texts go first when the track turns up without a published event', async () => {
    const { director, room } = await connectedRoom({ localDataTrack: 'manual' });
    await room.sendMessage();
    // The track is there, but the room never heard of its publication.
    const local = director.localParticipant!;
    // Moves the track by hand from the pending list to the published one, bypassing the director's
    // publish call. The next sendMessage then finds a track while one text is still buffered.
    const track = local.pendingDataTracks.shift()!;
    local.localDataTracks.push({ trackSid: 'MD-x', trackName: '', localDataTrack: track });

    void room.sendMessage();
    await jest.advanceTimersByTimeAsync(0);
    expect(director.sentMessages).toEqual([MINUTE_MESSAGE, MINUTE_MESSAGE]);
    expect(log.lines).toContain(`Sending buffered message: ${MINUTE_MESSAGE}`);
  });
});
