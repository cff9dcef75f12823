/*
 * Ignores the title, as there is no browser tab to name.
 */
import type { DocumentTitle } from './types';

export const documentTitle: DocumentTitle = { set: () => {} };
