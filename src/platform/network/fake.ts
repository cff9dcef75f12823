import type { Network } from './types';

const listeners = new Set<(online: boolean) => void>();

/** The device's network as a test sets it. */
export const fakeNetwork = {
  online: true,
  /** Changes the state and tells the listeners, as the device would. */
  set(online: boolean) {
    if (online === this.online) return;
    this.online = online;
    for (const listener of [...listeners]) listener(online);
  },
  /** Online again without telling anyone, for the next test. */
  reset() {
    this.online = true;
  },
  get listenerCount() {
    return listeners.size;
  },
};

export const network = {
  isOnline: () => fakeNetwork.online,
  onChange(listener) {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },
} satisfies Network;
