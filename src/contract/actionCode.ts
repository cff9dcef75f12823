/** "Action" codes of a meeting's action log. */
export const ActionCode = {
  formFilled: 0,
  cameraAllowed: 1,
  cameraAllowedAgain: 2,
  appointmentPageOpened: 5,
  immediateMeetingPageOpened: 6,
  meetingStartPageOpened: 15,
  assignedToSalesConsultant: 60,
  smsSent: 75,
  /** Staff marked the meeting busy; on the customer's side, no consultant was free. */
  busyOrNoConsultant: 88,
  surveyPageOpened: 90,
  surveyFilled: 91,
  cancelled: 99,
} as const;

export type ActionCodeValue = (typeof ActionCode)[keyof typeof ActionCode];
