import { StackActions } from '@react-navigation/native';

import { navigatorKey } from '../navigation/navigatorKey';
import { type RouteName, Routes } from '../navigation/routes';

/** The "screen" values of push messages, in the order they are matched, and the route each opens. */
export const pushScreens: readonly (readonly [string, RouteName])[] = [
  ['recepsionWait', Routes.recepsionWait],
  ['salesConsultant', Routes.salesConsultant],
  ['missedCall', Routes.missedCall],
  ['appointments', Routes.appointments],
  ['completeInterviews', Routes.completeInterviews],
  ['dailyEvents', Routes.dailyEvents],
  ['opentalks', Routes.opentalks],
];

/** Opens the list a push message names on the app root's stack; unknown names open nothing. */
export function routePageFromNotification(screen: string | null | undefined): void {
  const match = pushScreens.find(([name]) => name === screen);
  if (!match || !navigatorKey.isReady()) return;
  navigatorKey.dispatch(StackActions.push(match[1]));
}
