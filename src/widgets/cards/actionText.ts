const texts: Record<number, string> = {
  0: 'Formu Doldurdu.',
  1: 'Kamera izni verdi.',
  2: 'Kamera izni verdi.',
  5: 'Randevu ekranını açtı.',
  6: 'Hemen görüşme sayfasını açtı.',
  15: 'Görüşme başlatma sayfasını açtı.',
  60: 'Satış Danışmanına atadı.',
  75: 'SMS gönderdi.',
  90: 'Anket sayfasını açtı.',
  91: 'Anketi doldurdu.',
  99: 'Görüşmeyi iptal etti',
};

const busyOrNoConsultant = 88;
const staffSide = 2;

/** The sentence of one logged action; empty for an unknown code or when either number is absent. */
export function actionText(
  action: number | null | undefined,
  actionType: number | null | undefined,
): string {
  if (action == null || actionType == null) return '';
  if (action === busyOrNoConsultant) {
    return actionType === staffSide
      ? 'Meşgule atadı.'
      : 'Müsait danışman bulunmuyor sayfasını açtı.';
  }
  return Object.hasOwn(texts, action) ? texts[action] : '';
}
