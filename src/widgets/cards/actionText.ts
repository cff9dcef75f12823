/*
 * Turns a logged action's two numbers into the Turkish sentence shown for it. The sentence
 * normally comes from a table keyed by the action code alone; one code is worded by who acted, so
 * it is handled before the table is read.
 */
import { ActionCode } from '../../contract/actionCode';
import { ActionSide } from '../../contract/actionSide';

const texts: Record<number, string> = {
  [ActionCode.formFilled]: 'Formu Doldurdu.',
  [ActionCode.cameraAllowed]: 'Kamera izni verdi.',
  [ActionCode.cameraAllowedAgain]: 'Kamera izni verdi.',
  [ActionCode.appointmentPageOpened]: 'Randevu ekranını açtı.',
  [ActionCode.immediateMeetingPageOpened]: 'Hemen görüşme sayfasını açtı.',
  [ActionCode.meetingStartPageOpened]: 'Görüşme başlatma sayfasını açtı.',
  [ActionCode.assignedToSalesConsultant]: 'Satış Danışmanına atadı.',
  [ActionCode.smsSent]: 'SMS gönderdi.',
  [ActionCode.surveyPageOpened]: 'Anket sayfasını açtı.',
  [ActionCode.surveyFilled]: 'Anketi doldurdu.',
  [ActionCode.cancelled]: 'Görüşmeyi iptal etti',
};

/** The sentence of one logged action; empty for an unknown code or when either number is absent. */
export function actionText(
  action: number | null | undefined,
  actionType: number | null | undefined,
): string {
  if (action == null || actionType == null) return '';
  // Has no table entry: `ActionSide.staff` gives the first sentence, any other type the second.
  if (action === ActionCode.busyOrNoConsultant) {
    return actionType === ActionSide.staff
      ? 'Meşgule atadı.'
      : 'Müsait danışman bulunmuyor sayfasını açtı.';
  }
  // Without the own-key check, an unlisted code would yield undefined instead of ''.
  return Object.hasOwn(texts, action) ? texts[action] : '';
}
