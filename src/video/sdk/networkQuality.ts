/** Network-quality levels, in their order. */
export const networkQualityLevels = [
  'unknown',
  'zero',
  'one',
  'two',
  'three',
  'four',
  'five',
] as const;

export type NetworkQualityLevel = (typeof networkQualityLevels)[number];

/** Maps the service's numeric level (0 to 5, or nothing yet) onto a level. */
export function networkQualityLevelFromNumber(
  value: number | null | undefined,
): NetworkQualityLevel {
  if (value === null || value === undefined || !Number.isInteger(value) || value < 0 || value > 5) {
    return 'unknown';
  }
  return networkQualityLevels[value + 1];
}

export type NetworkQualityVerbosity = 'none' | 'minimal' | 'moderate' | 'detailed';

export interface NetworkQualityLevelChangedEvent {
  readonly networkQualityLevel: NetworkQualityLevel;
}
