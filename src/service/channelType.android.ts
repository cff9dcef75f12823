/** "ChannelType" of push registration on Android. */
export const channelType = 2;
