/** "ChannelType" of a push registration: 2 for Android, 1 for every other platform. */
export const ChannelType = { other: 1, android: 2 } as const;

export type ChannelTypeValue = (typeof ChannelType)[keyof typeof ChannelType];
