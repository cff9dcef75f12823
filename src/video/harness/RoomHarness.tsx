/*
 * Joins one conference room on mount and shows the outcome as text under test ids, so that a
 * browser journey can read it. The connecting effect owns the room: it creates it, moves the state
 * to connected or failed, and disconnects and disposes it on cleanup. Once connected, an inner
 * component listens to the room and draws its tiles, and its media buttons call the room directly.
 * Hanging up goes through the outer component, whose state decides whether the tiles are shown.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { debugLog } from '../../lib/debugLog';
import { useListenable } from '../../lib/useListenable';
import { ConferenceRoom } from '../conferenceRoom';
import type { ParticipantWidget } from '../participantWidget';
import type { RoomModel } from '../roomModel';
import type { Room, VideoSdk } from '../sdk/types';
import { HarnessVideo } from './HarnessVideo';

/**
 * A module constant, so the default keeps one identity. An object literal in the parameter list
 * would be new on each render and make the effect reconnect each time.
 */
export const HARNESS_ROOM_MODEL: RoomModel = {
  roomName: 'tavrix-harness',
  token: 'tavrix-demo:tavrix-harness:local',
  userFullName: 'Harness',
  email: 'harness@example.com',
};

/**
 * The conference and its room exist in the connected variant alone, so the type checker stops the
 * tiles from being drawn before there is a room.
 */
type HarnessState =
  | { kind: 'connecting' }
  | { kind: 'connected'; conference: ConferenceRoom; room: Room }
  | { kind: 'failed'; error: string }
  | { kind: 'disconnected' };

interface RoomHarnessProps {
  roomModel?: RoomModel;
  /** An engine to use instead of the one the token selects (tests). */
  sdk?: VideoSdk;
}

/** A bare call screen for browser journeys: connects a room and lists its tiles. */
export function RoomHarness({ roomModel = HARNESS_ROOM_MODEL, sdk }: RoomHarnessProps) {
  const [state, setState] = useState<HarnessState>({ kind: 'connecting' });

  // Dependencies compare by identity: a caller that builds a new room model on each render would
  // tear the room down and join again each time.
  useEffect(() => {
    // One room per mount: a room is not reused once disposed.
    const conference = new ConferenceRoom(
      roomModel.roomName,
      roomModel.token,
      roomModel.userFullName,
      sdk,
    );
    // Guards against a connect that settles after cleanup. When the room model changes
    // mid-connect, the old room's late result would otherwise replace the state of the new one.
    let mounted = true;
    conference.connect().then(
      (room) => mounted && setState({ kind: 'connected', conference, room }),
      (error: unknown) => mounted && setState({ kind: 'failed', error: String(error) }),
    );
    // React does not wait for a cleanup, so the chain finishes by itself. Catching before the
    // finally step logs a failed disconnect and still disposes the room, and disposal waits until
    // the disconnect has settled. After a hang-up this is a second disconnect of the same room.
    return () => {
      mounted = false;
      conference
        .disconnect()
        .catch((error: unknown) => debugLog(String(error)))
        .finally(() => conference.dispose());
    };
  }, [roomModel, sdk]);

  return (
    <View style={styles.page}>
      <Text testID="room-state" style={styles.state}>
        {state.kind}
      </Text>
      {state.kind === 'failed' ? (
        <Text testID="room-error" style={styles.error}>
          {state.error}
        </Text>
      ) : null}
      {state.kind === 'connected' ? (
        <ConnectedRoom
          conference={state.conference}
          room={state.room}
          onHangUp={() => {
            // The tiles stay on screen until the disconnect settles; a failure shows the error
            // text in their place. Disposal is left to the effect's cleanup.
            state.conference
              .disconnect()
              .then(() => setState({ kind: 'disconnected' }))
              .catch((error: unknown) => setState({ kind: 'failed', error: String(error) }));
          }}
        />
      ) : null}
    </View>
  );
}

/**
 * A component of its own because hooks cannot be called conditionally: it mounts only in the
 * connected state, so its subscription has a conference from the first render.
 */
function ConnectedRoom({
  conference,
  room,
  onHangUp,
}: {
  conference: ConferenceRoom;
  room: Room;
  onHangUp: () => void;
}) {
  // The conference keeps the same reference while its participants change, so the props alone
  // would not bring a redraw; this subscription does.
  useListenable(conference);
  const tiles = conference.participants;
  // A tile carries just a SID, so the readable identity is looked up in the room's current list. A
  // tile with SID "PA1" and identity "customer" gives "tile-customer"; if that participant is not
  // in the list, it gives "tile-PA1".
  const identityOf = (tile: ParticipantWidget): string =>
    tile.participantId === undefined
      ? 'local'
      : (room.remoteParticipants.find((p) => p.sid === tile.participantId)?.identity ??
        tile.participantId);

  return (
    <View style={styles.room}>
      <Text testID="tile-count" style={styles.state}>
        {String(tiles.length)}
      </Text>
      <ScrollView contentContainerStyle={styles.grid}>
        {tiles.map((tile) => {
          // The identity serves the test ids and the caption, while the React key uses the SID, so
          // a tile is not remounted when its identity falls back to the SID. In the caption, null
          // flags are filtered out: a remote tile with its camera off and muted on this device
          // reads identity, "audio on", "video off", "muted here", then the quality.
          const identity = identityOf(tile);
          return (
            <View
              key={tile.participantId ?? 'local'}
              testID={`tile-${identity}`}
              style={styles.tile}
            >
              <HarnessVideo view={tile.child} />
              <Text testID={`tile-${identity}-flags`} style={styles.caption}>
                {[
                  identity,
                  tile.audioEnabled ? 'audio on' : 'audio off',
                  tile.videoEnabled ? 'video on' : 'video off',
                  tile.audioEnabledLocally ? null : 'muted here',
                  tile.isDominant ? 'speaking' : null,
                  `quality ${tile.networkQualityLevel}`,
                ]
                  .filter(Boolean)
                  .join(' · ')}
              </Text>
              {tile.onToggleMute ? (
                <Pressable testID={`tile-${identity}-mute`} onPress={tile.onToggleMute}>
                  <Text style={styles.button}>Sesi aç/kapat</Text>
                </Pressable>
              ) : null}
            </View>
          );
        })}
      </ScrollView>
      <View style={styles.bar}>
        <Pressable testID="toggle-video" onPress={() => void conference.toggleVideoEnabled()}>
          <Text style={styles.button}>Kamera</Text>
        </Pressable>
        <Pressable testID="toggle-audio" onPress={() => void conference.toggleAudioEnabled()}>
          <Text style={styles.button}>Mikrofon</Text>
        </Pressable>
        <Pressable testID="switch-camera" onPress={() => void conference.switchCamera()}>
          <Text style={styles.button}>Kamerayı çevir</Text>
        </Pressable>
        <Pressable testID="hang-up" onPress={onHangUp}>
          <Text style={styles.button}>Kapat</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000', padding: 8 },
  room: { flex: 1 },
  state: { color: '#ffffff', fontSize: 14 },
  error: { color: '#FB0536', fontSize: 14 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  tile: { width: 240, height: 200, margin: 4, backgroundColor: '#333333' },
  caption: { color: '#ffffff', fontSize: 12, padding: 4 },
  bar: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 8 },
  button: { color: '#ffffff', fontSize: 14, padding: 8 },
});
