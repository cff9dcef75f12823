import { ChangeNotifier } from '../lib/changeNotifier';
import { debugLog } from '../lib/debugLog';
import { loginRequestFromJson } from '../models/loginModel';
import { hasSessionToken, type User } from '../models/userModel';
import { send } from '../service/http';
import { UserPreferences } from '../utils/userPreferences';

/** Signs in against the backend; listeners hear about every finished attempt. */
export class AuthProvider extends ChangeNotifier {
  async login(email: string, password: string): Promise<User> {
    const result: User = { email, token: null, message: null };
    try {
      const answer = await send({
        method: 'POST',
        path: 'Mobile/LoginWithEmailPassword',
        form: { email, password },
      });
      if (answer.status === 200) {
        const reply = loginRequestFromJson(answer.body);
        const token = reply.Result.Token;
        // An accepted answer without a usable token is no sign-in at all.
        if (reply.ResponseState === 1 && hasSessionToken(token)) {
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
