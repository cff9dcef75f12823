/*
 * Writes the tab's title only when it differs from the current one.
 */
import type { DocumentTitle } from './types';

export const documentTitle: DocumentTitle = {
  set(title) {
    if (document.title !== title) document.title = title;
  },
};
