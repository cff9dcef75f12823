import { createNavigationContainerRef } from '@react-navigation/native';

import type { StackParams } from './routes';

/** The app root's page stack ("Main Navigator"), reachable from code outside any screen. */
export const navigatorKey = createNavigationContainerRef<StackParams>();

let pendingRoute: string | null = null;

/** The "screen" of a push message that arrived in the background or opened the app. */
export function getRoute(): string | null {
  return pendingRoute;
}

export function setRoute(value: string | null): void {
  pendingRoute = value;
}
