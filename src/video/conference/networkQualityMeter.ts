import { ChangeNotifier } from '../../lib/changeNotifier';
import { networkQualityLevels, type NetworkQualityLevel } from '../sdk/types';

export const METER_WIDTH = 50;
export const METER_HEIGHT = 15;
export const BAR_WIDTH = 50 / 7;
export const BAR_FACTORS = [1.8, 2.1, 2.7, 3.8, 5] as const;
export const METER_HIDE_MS = 5000;
export const METER_ANIMATION_MS = 500;

const white = '#FFFFFF';

/** A bar's fixed looks: its width and its thin dark outline, rounded at the top. */
export const BAR_STYLE = {
  width: BAR_WIDTH,
  borderWidth: 1,
  borderColor: 'rgba(0, 0, 0, 0.38)',
  borderTopLeftRadius: BAR_WIDTH / 4,
  borderTopRightRadius: BAR_WIDTH / 4,
} as const;

/** Bar colours by row (level), shortest bar first. */
export const BAR_COLOURS: readonly (readonly string[])[] = [
  [white, white, white, white, white],
  ['#F44336', white, white, white, white],
  ['#FF9800', '#FFAB40', white, white, white],
  ['#FFAB40', '#A5D6A7', '#81C784', white, white],
  ['#A5D6A7', '#81C784', '#66BB6A', '#4CAF50', white],
  ['#81C784', '#66BB6A', '#4CAF50', '#43A047', '#388E3C'],
];

/** unknown → −1, zero → 0, … five → 5. */
export function rowOf(level: NetworkQualityLevel): number {
  return networkQualityLevels.indexOf(level) - 1;
}

/** Bar i (0-based) of a row: no bar for an unknown level. */
export function barOf(row: number, index: number): { height: number; colour: string } | null {
  if (row < 0) return null;
  return { height: 3 * BAR_FACTORS[index], colour: BAR_COLOURS[row][index] };
}

export type NetworkQualityIndicatorPosition =
  | 'topLeft'
  | 'topCenter'
  | 'topRight'
  | 'middleLeft'
  | 'middleCenter'
  | 'middleRight'
  | 'bottomLeft'
  | 'bottomCenter'
  | 'bottomRight';

export interface NetworkQualityIndicatorRect {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

/** The meter's place inside a tile of W × H. */
export function getRect(
  position: NetworkQualityIndicatorPosition,
  width: number,
  height: number,
  bottomDistance = 10,
): NetworkQualityIndicatorRect {
  const centreX = (width - METER_WIDTH) / 2;
  const centreY = (height - METER_HEIGHT) / 2;
  switch (position) {
    case 'topLeft':
      return { left: 0, top: 0 };
    case 'topCenter':
      return { left: centreX, top: 0 };
    case 'topRight':
      return { top: 0, right: 0 };
    case 'middleLeft':
      return { left: 0, top: centreY };
    case 'middleCenter':
      return { left: centreX, top: centreY };
    case 'middleRight':
      return { top: centreY, right: 0 };
    case 'bottomLeft':
      return { left: 0, bottom: bottomDistance };
    case 'bottomCenter':
      return { left: centreX, bottom: bottomDistance };
    case 'bottomRight':
      return { right: 0, bottom: bottomDistance };
  }
}

/**
 * The meter's state: shown when the quality drops to the highest level that shows it or below,
 * faded out 5 s after it has come back above.
 */
export class NetworkQualityMeter extends ChangeNotifier {
  row = 0;
  opacity: 0 | 1 = 0;
  private _hideTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly _showUpToRow: number;

  constructor(firstLevel: NetworkQualityLevel, highestShownLevel: NetworkQualityLevel = 'three') {
    super();
    this._showUpToRow = rowOf(highestShownLevel);
    this.setQuality(firstLevel);
  }

  get hasHideTimer(): boolean {
    return this._hideTimer !== null;
  }

  setQuality(level: NetworkQualityLevel): void {
    this.row = rowOf(level);
    if (this.row >= 0) {
      if (this.row <= this._showUpToRow) {
        this.opacity = 1;
        this._cancelTimer();
      } else if (this.opacity === 1 && this._hideTimer === null) {
        // Kept after it fires, so a later good level does not start another one.
        this._hideTimer = setTimeout(() => {
          this.opacity = 0;
          this.notifyListeners();
        }, METER_HIDE_MS);
      }
    }
    this.notifyListeners();
  }

  private _cancelTimer(): void {
    if (this._hideTimer !== null) clearTimeout(this._hideTimer);
    this._hideTimer = null;
  }

  override dispose(): void {
    this._cancelTimer();
    super.dispose();
  }
}
