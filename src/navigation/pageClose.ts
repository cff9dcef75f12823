import { useEffect } from 'react';

import type { ScreenNavigator, StackTarget } from './screenContext';

const waiting = new Map<string, () => void>();
let next = 0;

/** Pushes a page and resolves once that page has left the stack. */
export function pushAndWaitForClose(
  navigator: ScreenNavigator,
  name: StackTarget,
  params: object,
): Promise<void> {
  const closeKey = `page-${++next}`;
  return new Promise((resolve) => {
    waiting.set(closeKey, resolve);
    navigator.push(name, { ...params, closeKey });
  });
}

/** Called by such a page: resolves its opener's wait when the page unmounts. */
export function useReportClose(closeKey: string | undefined): void {
  useEffect(
    () => () => {
      if (!closeKey) return;
      waiting.get(closeKey)?.();
      waiting.delete(closeKey);
    },
    [closeKey],
  );
}
