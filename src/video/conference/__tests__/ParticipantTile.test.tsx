import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ParticipantWidget, type ParticipantWidgetFields } from '../../participantWidget';
import { emptyVideoView } from '../../sdk/emptyVideoView';
import { captionOf, stateIconsOf } from '../participantCaption';
import { ParticipantTile } from '../ParticipantTile';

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

const faintBlack = 'rgba(0, 0, 0, 0.26)';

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

test('a remote tile draws its icons and caption under the icon keys', () => {
  render(<ParticipantTile tile={tileWith({ audioEnabled: false, audioEnabledLocally: false })} />);
  expect(screen.getAllByTestId('microphone-off-icon')).toHaveLength(1);
  expect(screen.queryByTestId('videocam-off-icon')).toBeNull();
  expect(screen.getByTestId('tile-caption')).toHaveTextContent('Mikrofon kapatıldı');
});

test('the local tile with its camera off shows the camera icon alone, without a caption', () => {
  render(
    <ParticipantTile
      tile={tileWith({ isRemote: false, participantId: undefined, videoEnabled: false })}
    />,
  );
  expect(screen.getByTestId('videocam-off-icon')).toBeTruthy();
  expect(screen.queryByTestId('tile-caption')).toBeNull();
});

describe('long press', () => {
  const hold = (ms: number) => {
    const tile = screen.getByTestId('participant-tile');
    fireEvent(tile, 'touchStart', { nativeEvent: { pageX: 10, pageY: 10 } });
    act(() => jest.advanceTimersByTime(ms));
    fireEvent(tile, 'touchEnd', {});
  };

  test('on a remote tile toggles the participant’s playback; a short touch does not', () => {
    const onToggleMute = jest.fn();
    render(<ParticipantTile tile={tileWith({ onToggleMute })} />);
    hold(300);
    expect(onToggleMute).not.toHaveBeenCalled();
    hold(500);
    expect(onToggleMute).toHaveBeenCalledTimes(1);
  });

  test('on the local tile does nothing', () => {
    const onToggleMute = jest.fn();
    render(<ParticipantTile tile={tileWith({ isRemote: false, onToggleMute })} />);
    hold(1000);
    expect(onToggleMute).not.toHaveBeenCalled();
  });
});
