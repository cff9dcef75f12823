import { ChangeNotifier } from '../lib/changeNotifier';
import { debugLog } from '../lib/debugLog';
import { hasSessionToken, type User } from '../models/userModel';
import type { SignInHolder } from '../navigation/screenContext';
import { unreachable } from '../service/http';
import { emitSessionEvent } from '../service/sessionEvents';
import { Services } from '../service/ZeravServices';
import { UserPreferences } from '../utils/userPreferences';

/** The sign-in bar when the backend could not be reached or did not answer in time. */
export const unreachableText = 'Sunucuya ulaşılamadı. Bağlantınızı kontrol edin.';

/** The sign-in bar for too many failed attempts, when the backend says nothing itself. */
export function throttledText(retryAfter: string | null, now = Date.now()): string {
  const seconds = retryAfterSeconds(retryAfter, now);
  if (seconds === null) return 'Çok fazla başarısız deneme. Lütfen daha sonra tekrar deneyin.';
  const minutes = Math.max(1, Math.ceil(seconds / 60));
  return `Çok fazla başarısız deneme. Lütfen ${minutes} dakika sonra tekrar deneyin.`;
}

/** "retry-after" as seconds from now: a number of seconds or an HTTP date; null when unreadable. */
function retryAfterSeconds(value: string | null, now: number): number | null {
  if (value === null || value.trim() === '') return null;
  if (/^\s*\d+\s*$/.test(value)) return Number(value);
  const at = Date.parse(value);
  return Number.isNaN(at) ? null : Math.max(0, (at - now) / 1000);
}

/** Signs in against the backend; listeners hear about every finished attempt. */
export class AuthProvider extends ChangeNotifier implements SignInHolder {
  async login(email: string, password: string): Promise<User> {
    const result: User = { email, token: null, message: null };
    try {
      const answer = await Services.loginWithEmailPassword(email, password);
      const reply = answer.reply;
      if (reply) {
        const token = reply.Result.Token;
        // An accepted answer without a usable token is no sign-in at all.
        if (reply.ResponseState === 1 && hasSessionToken(token)) {
          // Whoever held this device before, nothing kept for them may show to this user.
          emitSessionEvent({ kind: 'ended' });
          new UserPreferences()
            .saveUser({ token, email, message: reply.Message ?? null })
            .catch((error: unknown) => debugLog('Session not saved:', error));
          result.token = token;
        } else if (reply.ResponseState !== 1) {
          result.message = reply.Message ?? null;
        }
      } else if (answer.status === 429) {
        // Said plainly, so nobody keeps trying into a lockout.
        result.message = answer.message ?? throttledText(answer.retryAfter);
      }
    } catch (error) {
      debugLog(error);
      if (unreachable(error)) result.message = unreachableText;
    }
    this.notifyListeners();
    return result;
  }
}
