/**
 * Jest stand-in for @twilio/video-react-native-sdk, written from its type definitions: the
 * `TwilioVideo` component records the calls made on it and lets a test raise its events (its
 * props); the view components render plain views carrying their props.
 */
import { Component } from 'react';
import { View, type ViewProps } from 'react-native';

import type * as Sdk from '@twilio/video-react-native-sdk';

import type {
  TwilioEventArgs,
  TwilioEventName,
} from '../../src/video/sdk/twilioNative/twilioNativeTypes';

type Props = Sdk.TwilioVideoProps;

export const twilioStandIn = {
  /** The mounted component, if any. */
  mounted: null as TwilioVideo | null,
  calls: [] as [string, ...unknown[]][],
  /** What set*Enabled answers: the requested flag unless a test says otherwise. */
  answerEnabled: (requested: boolean) => requested,
  // Does not unmount anything: a component still rendered can no longer be reached by `emit` until
  // another one mounts.
  reset() {
    this.mounted = null;
    this.calls = [];
    this.answerEnabled = (requested: boolean) => requested;
  },
  /** Raises one of the component's events, as the native side would. */
  emit<K extends TwilioEventName>(name: K, args: TwilioEventArgs<K>) {
    // The handler is read from the current props at each call, so a rerender's new callback is the
    // one that runs. A missing component and a missing prop both throw, which keeps a test from
    // passing without its event being heard.
    const handler = this.mounted?.props[name] as ((a: unknown) => void) | undefined;
    if (!handler) throw new Error(`no mounted TwilioVideo listens to ${String(name)}`);
    handler(args);
  },
};

/**
 * Looks up `calls` on every call, so entries made after a reset land in the new array. `void`
 * drops the length that push returns.
 */
const record = (name: string, ...args: unknown[]) => void twilioStandIn.calls.push([name, ...args]);

export class TwilioVideo extends Component<Props> {
  override componentDidMount() {
    twilioStandIn.mounted = this;
  }
  override componentWillUnmount() {
    // Clears the slot only while it still holds this instance, so an older component that unmounts
    // late does not drop a newer one.
    if (twilioStandIn.mounted === this) twilioStandIn.mounted = null;
  }
  /**
   * The call is recorded before the promise settles, then answered by the script: with
   * answerEnabled returning false, passing true records true and resolves to false.
   */
  setLocalVideoEnabled = async (enabled: boolean) => (
    record('setLocalVideoEnabled', enabled),
    twilioStandIn.answerEnabled(enabled)
  );
  setLocalAudioEnabled = async (enabled: boolean) => (
    record('setLocalAudioEnabled', enabled),
    twilioStandIn.answerEnabled(enabled)
  );
  /**
   * Echoes the flag without asking answerEnabled, as setRemoteAudioEnabled does too.
   */
  setLocalDataTrackEnabled = async (enabled: boolean) => (
    record('setLocalDataTrackEnabled', enabled),
    enabled
  );
  setRemoteAudioEnabled = async (enabled: boolean) => (
    record('setRemoteAudioEnabled', enabled),
    enabled
  );
  /**
   * Leaves no entry in `calls`.
   */
  setBluetoothHeadsetConnected = async (enabled: boolean) => enabled;
  /**
   * Only records the options; no event follows by itself, so a test must `emit` the outcome.
   */
  connect = (options: Sdk.iOSConnectParams | Sdk.androidConnectParams) =>
    record('connect', options);
  disconnect = () => record('disconnect');
  flipCamera = () => record('flipCamera');
  toggleSoundSetup = (speaker: boolean) => record('toggleSoundSetup', speaker);
  toggleScreenSharing = (enabled: boolean) => record('toggleScreenSharing', enabled);
  getStats = () => record('getStats');
  publishLocalAudio = () => record('publishLocalAudio');
  unpublishLocalAudio = () => record('unpublishLocalAudio');
  publishLocalVideo = () => record('publishLocalVideo');
  unpublishLocalVideo = () => record('unpublishLocalVideo');
  sendString = (message: string) => record('sendString', message);
  sendBinary = (base64Payload: string) => record('sendBinary', base64Payload);
  fetchRoom = () => record('fetchRoom');
  override render() {
    return <View testID="twilio-video" style={this.props.style} />;
  }
}

export function TwilioVideoLocalView(props: ViewProps & { enabled: boolean; scaleType?: string }) {
  return <View {...props} />;
}

export function TwilioVideoParticipantView(
  props: ViewProps & { trackIdentifier: Sdk.TrackIdentifier; scaleType?: string },
) {
  return <View {...props} />;
}

export function TwilioVideoScreenShareView(props: ViewProps & { enabled: boolean }) {
  return <View {...props} />;
}
