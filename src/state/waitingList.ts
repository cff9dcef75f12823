import { documentTitle } from '../platform/documentTitle';
import { type DeskListKey, listCounts } from './deskLists';
import { getUserType, onUserTypeChange } from './userType';

/** The list a user's new customers wait in: reception for a receptionist, their own for a consultant. */
export function waitingListOf(userType: number | null): DeskListKey | null {
  if (userType === 0) return 'reception';
  if (userType === 1) return 'salesConsultant';
  return null;
}

/** "(N) Tavrix" while the user's waiting list is known to hold N > 0 customers, else "Tavrix". */
export function tabTitle(): string {
  const list = waitingListOf(getUserType());
  const count = list ? listCounts.get(list) : undefined;
  return count ? `(${count}) Tavrix` : 'Tavrix';
}

const showTitle = () => documentTitle.set(tabTitle());
listCounts.addListener(showTitle);
onUserTypeChange(showTitle);
