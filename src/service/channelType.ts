import { ChannelType } from '../contract/channelType';

/** "ChannelType" of push registration: 1 on every platform but Android. */
export const channelType = ChannelType.other;
