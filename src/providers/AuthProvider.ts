import { ChangeNotifier } from '../lib/changeNotifier';
import { debugLog } from '../lib/debugLog';
import { hasSessionToken, type User } from '../models/userModel';
import type { SignInHolder } from '../navigation/screenContext';
import { emitSessionEvent } from '../service/sessionEvents';
import { Services } from '../service/ZeravServices';
import { UserPreferences } from '../utils/userPreferences';

/** Signs in against the backend; listeners hear about every finished attempt. */
export class AuthProvider extends ChangeNotifier implements SignInHolder {
  async login(email: string, password: string): Promise<User> {
    const result: User = { email, token: null, message: null };
    try {
      const reply = await Services.loginWithEmailPassword(email, password);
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
      }
    } catch (error) {
      debugLog(error);
    }
    this.notifyListeners();
    return result;
  }
}
