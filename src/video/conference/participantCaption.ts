import type { ParticipantWidget } from '../participantWidget';

export type StateIcon = 'videocam-off' | 'microphone-off' | 'volume-off';

type TileState = Pick<
  ParticipantWidget,
  'audioEnabled' | 'videoEnabled' | 'audioEnabledLocally' | 'isRemote'
>;

/** The camera icon first, then at most one microphone icon. */
export function stateIconsOf(tile: TileState): StateIcon[] {
  const icons: StateIcon[] = [];
  if (!tile.videoEnabled) icons.push('videocam-off');
  if (!tile.audioEnabled) icons.push('microphone-off');
  else if (!tile.audioEnabledLocally) icons.push('volume-off');
  return icons;
}

const white = '#FFFFFF';
const faintBlack = 'rgba(0, 0, 0, 0.26)';

/** The remote tile's caption, by the first rule that holds; none without state icons. */
export function captionOf(tile: TileState): { text: string; colour: string } | null {
  if (!tile.isRemote || stateIconsOf(tile).length === 0) return null;
  if (!tile.audioEnabled && !tile.videoEnabled) {
    return { text: 'Kamera ve mikrofon kapatıldı', colour: white };
  }
  if (!tile.audioEnabled) return { text: 'Mikrofon kapatıldı', colour: faintBlack };
  if (!tile.videoEnabled) return { text: 'Kamera kapatıldı', colour: white };
  if (!tile.audioEnabledLocally) return { text: 'Ses kapatıldı', colour: faintBlack };
  return null;
}
