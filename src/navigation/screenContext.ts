import { createContext } from 'react';

import type { ChangeNotifier } from '../lib/changeNotifier';
import type { User } from '../models/userModel';
import type { PageName, RouteName, StackParams } from './routes';

export type StackTarget = RouteName | PageName;

/** The page stack a screen is on, in the words the app uses. */
export interface ScreenNavigator {
  push(name: StackTarget, params?: object): void;
  /** Pushes `name` and removes every route beneath it. */
  resetTo(name: StackTarget, params?: object): void;
  replace(name: StackTarget, params?: object): void;
  goBack(): void;
  /** Pushes a page with its typed params; settles once that page has left the stack. */
  pushPage<N extends PageName>(name: N, params: StackParams[N]): Promise<void>;
}

export interface SnackBar {
  text: string;
  backgroundColor: string;
  /** A button at the bar's end, such as "Göster". */
  action?: { label: string; onPress: () => void };
}

export interface SnackBarHost {
  show(bar: SnackBar): void;
  /** Takes down the bar showing, if any. */
  dismiss(): void;
}

// The holders as the layers below them see them (the classes live in providers/, above the backend client).

/** The current user of one main view (`UserProvider`). */
export interface CurrentUserHolder extends ChangeNotifier {
  readonly user: User;
  setUser(user: User): void;
}

/** Signs in (`AuthProvider`). */
export interface SignInHolder extends ChangeNotifier {
  login(email: string, password: string): Promise<User>;
}

export interface Holders {
  userProvider?: CurrentUserHolder;
  authProvider?: SignInHolder;
}

/** What a screen hands to shared operations: its stack, its frame's snack-bar host, the shared holders. */
export interface ScreenContext {
  navigator: ScreenNavigator;
  snackBar: SnackBarHost;
  holders: Holders;
  mounted(): boolean;
}

export const SnackBarContext = createContext<SnackBarHost>({
  show: () => {},
  dismiss: () => {},
});

/**
 * The holders of the live main view. Screens pushed on the app root's stack (push routing, an expired
 * session there) are outside the main view's tree and reach the same holders through this.
 */
let activeHolders: Holders = {};

export function setActiveHolders(holders: Holders): void {
  activeHolders = holders;
}

export function getActiveHolders(): Holders {
  return activeHolders;
}

export const HoldersContext = createContext<Holders | null>(null);
