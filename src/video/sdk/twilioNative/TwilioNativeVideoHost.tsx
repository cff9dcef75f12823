import { useCallback, useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { useValue } from '../../../lib/useValue';
import { loadTwilioReactNative } from './loadTwilioReactNative';
import { nativeVideoHost, type NativeVideoHost } from './nativeVideoHost';
import { type TwilioEvent, twilioEventNames, type TwilioVideoHandle } from './twilioNativeTypes';

/**
 * Mounts the SDK's `TwilioVideo` component (no picture of its own: the tiles show the video views)
 * while a call needs it, and passes its events to the host.
 */
export function TwilioNativeVideoHost({ host = nativeVideoHost }: { host?: NativeVideoHost }) {
  const wanted = useValue(host, () => host.wanted);
  const setRef = useCallback((handle: TwilioVideoHandle | null) => host.setHandle(handle), [host]);
  const events = useMemo(
    () =>
      Object.fromEntries(
        twilioEventNames.map((name) => [
          name,
          (args: unknown) => host.dispatch({ name, args } as TwilioEvent),
        ]),
      ),
    [host],
  );
  if (!wanted) return null;
  const { TwilioVideo } = loadTwilioReactNative();
  return <TwilioVideo ref={setRef} style={styles.hidden} {...events} />;
}

const styles = StyleSheet.create({
  hidden: { position: 'absolute', width: 1, height: 1, opacity: 0 },
});
