/**
 * The part of @twilio/video-react-native-sdk (3.x) the phone engine uses, in the SDK's own types.
 * Only types are imported here: the native module is loaded when a call needs it.
 */
import type {
  TwilioVideo,
  TwilioVideoProps,
  iOSConnectParams,
  androidConnectParams,
} from '@twilio/video-react-native-sdk';

/** The methods of a mounted `TwilioVideo` component. */
export type TwilioVideoHandle = Pick<
  TwilioVideo,
  | 'connect'
  | 'disconnect'
  | 'flipCamera'
  | 'setLocalAudioEnabled'
  | 'setLocalVideoEnabled'
  | 'setRemoteAudioEnabled'
  | 'toggleSoundSetup'
  | 'sendString'
  | 'sendBinary'
>;

export type TwilioConnectParams = iOSConnectParams & androidConnectParams;

/** The component's events the engine listens to. */
export const twilioEventNames = [
  'onRoomDidConnect',
  'onRoomDidFailToConnect',
  'onRoomDidDisconnect',
  'onRoomIsReconnecting',
  'onRoomDidReconnect',
  'onRoomParticipantDidConnect',
  'onRoomParticipantDidDisconnect',
  'onDominantSpeakerDidChange',
  'onNetworkQualityLevelsChanged',
  'onCameraSwitched',
  'onLocalAudioTrackPublished',
  'onLocalVideoTrackPublished',
  'onLocalDataTrackPublished',
  'onRemoteAudioTrackPublished',
  'onRemoteAudioTrackUnpublished',
  'onRemoteAudioTrackSubscriptionFailed',
  'onRemoteVideoTrackPublished',
  'onRemoteVideoTrackUnpublished',
  'onRemoteVideoTrackSubscriptionFailed',
  'onRemoteDataTrackPublished',
  'onRemoteDataTrackUnpublished',
  'onRemoteDataTrackSubscriptionFailed',
  'onParticipantAddedAudioTrack',
  'onParticipantRemovedAudioTrack',
  'onParticipantEnabledAudioTrack',
  'onParticipantDisabledAudioTrack',
  'onParticipantAddedVideoTrack',
  'onParticipantRemovedVideoTrack',
  'onParticipantEnabledVideoTrack',
  'onParticipantDisabledVideoTrack',
  'onParticipantAddedDataTrack',
  'onParticipantRemovedDataTrack',
  'onDataTrackMessageReceived',
] as const satisfies readonly (keyof TwilioVideoProps)[];

export type TwilioEventName = (typeof twilioEventNames)[number];

export type TwilioEventArgs<K extends TwilioEventName> = Parameters<
  NonNullable<TwilioVideoProps[K]>
>[0];

/** One event of the component, as the host hands it on. */
export type TwilioEvent = {
  [K in TwilioEventName]: { name: K; args: TwilioEventArgs<K> };
}[TwilioEventName];
