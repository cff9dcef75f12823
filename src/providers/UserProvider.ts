import { ChangeNotifier } from '../lib/changeNotifier';
import { emptyUser, type User } from '../models/userModel';

/** The current user, shared by every screen of one main view. */
export class UserProvider extends ChangeNotifier {
  private _user: User = emptyUser();

  get user(): User {
    return this._user;
  }

  setUser(user: User): void {
    this._user = user;
    this.notifyListeners();
  }
}
