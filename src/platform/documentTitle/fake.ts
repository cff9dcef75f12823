import type { DocumentTitle } from './types';

/** Jest's tab: the last title set. */
export const fakeDocumentTitle = { title: 'Tavrix' };

export const documentTitle: DocumentTitle = {
  set(title) {
    fakeDocumentTitle.title = title;
  },
};
