/*
 * Checks how one participant's tile turns its state into icons, a caption and a network meter, and
 * how it answers a long press. The rules for icons and captions are tested first as plain
 * functions of the tile's data, then once more through the rendered tile. The last test follows
 * the meter's subscription through a rerender and a removal, counting the emitter's listeners.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { StyleSheet } from 'react-native';

import { ParticipantWidget, type ParticipantWidgetFields } from '../../participantWidget';
import { Emitter } from '../../sdk/stream';
import type { NetworkQualityLevelChangedEvent } from '../../sdk/types';
import { emptyVideoView } from '../../sdk/emptyVideoView';
import { captionOf, stateIconsOf } from '../participantCaption';
import { ParticipantTile } from '../ParticipantTile';

/**
 * Builds a remote tile with everything on. The given fields are spread last, so even an explicit
 * undefined, as for the local tile's participantId, replaces the default.
 */
function tileWith(fields: Partial<ParticipantWidgetFields> = {}): ParticipantWidget {
  return new ParticipantWidget({
    child: emptyVideoView,
    participantId: 'PA1',
    audioEnabled: true,
    videoEnabled: true,
    isRemote: true,
    isDominant: false,
    audioEnabledLocally: true,
    networkQualityLevel: 'five',
    ...fields,
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Renders the tile and lets the icon font settle. */
async function renderTile(tile: ParticipantWidget): Promise<void> {
  render(<ParticipantTile tile={tile} />);
  await act(async () => {});
}

const faintBlack = 'rgba(0, 0, 0, 0.26)';

// The camera icon comes first. A microphone that is off hides the volume icon, so volume-off
// appears only while the microphone is on. The caption names the camera before the volume: with
// both off, two icons show but the text speaks of the camera alone. It is white when the camera is
// off and faint black over a running video.
test.each([
  // audio, video, played here → icons, caption, colour
  [true, true, true, [], null, null],
  [
    false,
    false,
    true,
    ['videocam-off', 'microphone-off'],
    'Kamera ve mikrofon kapatıldı',
    '#FFFFFF',
  ],
  [false, true, false, ['microphone-off'], 'Mikrofon kapatıldı', faintBlack],
  [true, false, true, ['videocam-off'], 'Kamera kapatıldı', '#FFFFFF'],
  [true, false, false, ['videocam-off', 'volume-off'], 'Kamera kapatıldı', '#FFFFFF'],
  [true, true, false, ['volume-off'], 'Ses kapatıldı', faintBlack],
])(
  'remote: audio %s, video %s, played here %s → %j, %s',
  (audioEnabled, videoEnabled, audioEnabledLocally, icons, text, colour) => {
    const tile = tileWith({ audioEnabled, videoEnabled, audioEnabledLocally });
    expect(stateIconsOf(tile)).toEqual(icons);
    expect(captionOf(tile)).toEqual(text ? { text, colour } : null);
  },
);

test('a remote tile draws its icons and caption under the icon keys', async () => {
  await renderTile(tileWith({ audioEnabled: false, audioEnabledLocally: false }));
  expect(screen.getAllByTestId('microphone-off-icon')).toHaveLength(1);
  expect(screen.queryByTestId('videocam-off-icon')).toBeNull();
  expect(screen.getByTestId('tile-caption')).toHaveTextContent('Mikrofon kapatıldı');
});

test('the local tile with its camera off shows the camera icon alone, without a caption', async () => {
  await renderTile(tileWith({ isRemote: false, participantId: undefined, videoEnabled: false }));
  expect(screen.getByTestId('videocam-off-icon')).toBeTruthy();
  expect(screen.queryByTestId('tile-caption')).toBeNull();
});

describe('long press', () => {
  // Touches one fixed point for the given time and lets go; without movement only the duration
  // decides.
  const hold = (ms: number) => {
    const tile = screen.getByTestId('participant-tile');
    fireEvent(tile, 'touchStart', { nativeEvent: { pageX: 10, pageY: 10 } });
    act(() => jest.advanceTimersByTime(ms));
    fireEvent(tile, 'touchEnd', {});
  };

  test('on a remote tile toggles the participant’s playback; a short touch does not', async () => {
    const onToggleMute = jest.fn();
    await renderTile(tileWith({ onToggleMute }));
    hold(300);
    expect(onToggleMute).not.toHaveBeenCalled();
    hold(500);
    expect(onToggleMute).toHaveBeenCalledTimes(1);
  });

  test('on the local tile does nothing', async () => {
    const onToggleMute = jest.fn();
    await renderTile(tileWith({ isRemote: false, onToggleMute }));
    // Twice the 500 ms that toggles a remote tile, so the duration cannot be why nothing happens.
    hold(1000);
    expect(onToggleMute).not.toHaveBeenCalled();
  });
});

test('a copy of the tile keeps the meter that is listening; removal stops it', async () => {
  const quality = new Emitter<NetworkQualityLevelChangedEvent>();
  const tile = tileWith({ networkQualityLevel: 'five', onNetworkQualityChanged: quality });
  render(<ParticipantTile tile={tile} />);
  await act(async () => {});
  const opacity = () =>
    StyleSheet.flatten(screen.getByTestId('network-quality-indicator').props.style).opacity;
  expect(quality.listenerCount).toBe(1);

  // The copy carries the same emitter. A count of 2 would mean the old subscription was left
  // behind, and 0 that the meter had stopped listening.
  screen.rerender(<ParticipantTile tile={tile.copyWith({ isDominant: true })} />);
  expect(quality.listenerCount).toBe(1);
  // Emitted after the copy, so the meter has to hear it through the subscription it kept; the 600
  // ms give its display time to settle.
  act(() => quality.emit({ networkQualityLevel: 'two' }));
  await act(() => jest.advanceTimersByTimeAsync(600));
  expect(opacity()).toBe(1);
  expect(screen.getAllByTestId(/network-quality-bar-/)).toHaveLength(5);

  screen.unmount();
  expect(quality.listenerCount).toBe(0);
});
