/** The longest note the backend keeps, in characters. */
export const MAX_NOTE_LENGTH = 2_000;

/** The backend's "Message" texts, each written once. */
export const BackendMessage = {
  done: 'İşlem başarılı.',
  signedIn: 'Giriş başarılı.',
  loggedOut: 'Oturumunuz kapatıldı.',
  sessionExpired: 'Oturumunuzun süresi doldu. Lütfen tekrar giriş yapınız.',
  serverError: 'Sunucuda beklenmeyen bir hata oluştu.',
  invalidRequest: 'İstek geçersiz.',
  notFound: 'İstenen adres bulunamadı.',
  wrongMethod: 'Bu adres bu yöntemle çağrılamaz.',
  wrongCredentials: 'E-posta adresi veya şifre hatalı.',
  credentialsMissing: 'E-posta adresi ve şifre boş bırakılamaz.',
  emailMissing: 'E-posta adresi boş bırakılamaz.',
  /** One answer for every address, registered or not, so the answer reveals nothing. */
  passwordReset: 'E-posta adresiniz kayıtlıysa şifre sıfırlama bağlantısı gönderilecektir.',
  throttled: 'Çok fazla hatalı giriş denemesi yapıldı. Lütfen bir süre sonra tekrar deneyiniz.',
  invalidMeetingStatus: 'Geçersiz görüşme durumu.',
  invalidMeetingId: 'Geçersiz görüşme numarası.',
  /** Also what a meeting of another dealership looks like: as if there were none. */
  meetingNotFound: 'Görüşme bulunamadı.',
  assigned: 'Görüşme satış danışmanına atandı.',
  notAtReception: 'Bu görüşme resepsiyonda beklemiyor.',
  cancelled: 'Görüşme iptal edildi.',
  alreadyCancelled: 'Bu görüşme zaten iptal edilmiş.',
  completedNotCancellable: 'Tamamlanan görüşme iptal edilemez.',
  noteSaved: 'Notunuz kaydedildi.',
  noteMissing: 'Not boş bırakılamaz.',
  noteTooLong: `Not en fazla ${MAX_NOTE_LENGTH} karakter olabilir.`,
  noteOnCancelled: 'İptal edilen görüşmeye not eklenemez.',
  roomReady: 'Görüşme odası hazır.',
  roomNotFound: 'Görüşme odası bulunamadı.',
  roomWrongPassword: 'Görüşme odası şifresi hatalı.',
  roomCancelled: 'Bu görüşme iptal edilmiş.',
  roomCompleted: 'Tamamlanan görüşme için görüşme odası açılamaz.',
  pushRegistered: 'Bildirim kaydınız güncellendi.',
  pushInvalid: 'Geçersiz bildirim kaydı.',
} as const;
