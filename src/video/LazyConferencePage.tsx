import { lazy, Suspense } from 'react';

import { ConnectingView } from './conference/ConnectingView';

// The call screen, its engines and twilio-video load when the first call starts.
const ConferencePage = lazy(() =>
  import('./conference/ConferencePage').then((module) => ({ default: module.ConferencePage })),
);

/** The call page as the stacks register it. */
export function LazyConferencePage() {
  return (
    <Suspense fallback={<ConnectingView />}>
      <ConferencePage />
    </Suspense>
  );
}
