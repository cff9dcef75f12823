/** How the device is physically held, whatever the screen shows. */
export type DeviceOrientationValue =
  'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight' | 'unknown';

export interface OrientationSubscription {
  cancel(): void;
}

export interface DeviceOrientationService {
  /** Calls `onChange` with the current orientation and again each time it changes. */
  subscribe(
    onChange: (orientation: DeviceOrientationValue) => void,
    onError: (error: unknown) => void,
  ): OrientationSubscription;
}
