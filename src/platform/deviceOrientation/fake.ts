/*
 * Holds subscribers in a module-wide set, so a test can send them an orientation or an error
 * without a sensor. Nothing is sent on subscribing, and a repeated orientation is passed on again.
 */
import type { DeviceOrientationService, DeviceOrientationValue } from './types';

type Listener = {
  onChange: (orientation: DeviceOrientationValue) => void;
  onError: (error: unknown) => void;
};

const listeners = new Set<Listener>();

/** Turns the pretend device, or makes the sensor fail. */
export const fakeDeviceOrientation = {
  turn(orientation: DeviceOrientationValue) {
    // The copy lets a listener cancel or subscribe during the round.
    for (const listener of [...listeners]) listener.onChange(orientation);
  },
  fail(error: unknown) {
    for (const listener of [...listeners]) listener.onError(error);
  },
  get listenerCount() {
    return listeners.size;
  },
};

export const deviceOrientation = {
  subscribe(onChange, onError) {
    const listener = { onChange, onError };
    listeners.add(listener);
    return { cancel: () => void listeners.delete(listener) };
  },
} satisfies DeviceOrientationService;
