import { ChannelType } from '../contract/channelType';

/** "ChannelType" of push registration on Android. */
export const channelType = ChannelType.android;
