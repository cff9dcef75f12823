/** "ActionType" of an action-log entry or a participant: who acted. */
export const ActionSide = { customer: 1, staff: 2 } as const;

export type ActionSideValue = (typeof ActionSide)[keyof typeof ActionSide];
