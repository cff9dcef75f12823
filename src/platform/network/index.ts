import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { Network } from './types';

// The library's own reachability check would call a host of its own every few seconds; the
// backend's answers say more about the line that matters, so only the device's connection counts.
NetInfo.configure({ reachabilityShouldRun: () => false });

const online = (state: NetInfoState) => state.isConnected !== false;

let last = true;
const listeners = new Set<(online: boolean) => void>();

NetInfo.addEventListener((state) => {
  const now = online(state);
  if (now === last) return;
  last = now;
  for (const listener of [...listeners]) listener(now);
});

export const network = {
  isOnline: () => last,
  onChange(listener) {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },
} satisfies Network;
