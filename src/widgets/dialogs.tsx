import { useEffect, useSyncExternalStore } from 'react';
import { BackHandler } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { TextStyles } from '../design/consts';
import { ChangeNotifier } from '../lib/changeNotifier';
import { emptyUser } from '../models/userModel';
import { Routes } from '../navigation/routes';
import type { ScreenContext } from '../navigation/screenContext';
import { appExit } from '../platform/appExit';
import { Services } from '../service/ZeravServices';
import { UserPreferences } from '../utils/userPreferences';

export interface ConfirmDialog {
  title: string;
  message: string;
  /** The first action is also what a tap outside the dialog does. */
  actions: [{ label: string; onPress: () => void }, { label: string; onPress: () => void }];
}

/** The one dialog shown over the whole app, drawn by `DialogHost` at the app root. */
class DialogController extends ChangeNotifier {
  current: ConfirmDialog | null = null;

  open(dialog: ConfirmDialog): void {
    this.current = dialog;
    this.notifyListeners();
  }

  close(): void {
    if (!this.current) return;
    this.current = null;
    this.notifyListeners();
  }
}

export const dialogController = new DialogController();

export function DialogHost() {
  const dialog = useSyncExternalStore(
    (onChange) => dialogController.addListener(onChange),
    () => dialogController.current,
  );
  useEffect(() => {
    if (!dialog) return;
    // The back action dismisses the dialog, as a tap outside it does.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      dialog.actions[0].onPress();
      return true;
    });
    return () => subscription.remove();
  }, [dialog]);
  return (
    <Portal>
      <Dialog
        visible={dialog !== null}
        onDismiss={() => dialog?.actions[0].onPress()}
        style={{ backgroundColor: '#FFFFFF' }}
        testID="confirm-dialog"
      >
        {dialog && (
          <>
            <Dialog.Title style={TextStyles.headerStyle}>{dialog.title}</Dialog.Title>
            <Dialog.Content>
              <Text style={TextStyles.cardNameB}>{dialog.message}</Text>
            </Dialog.Content>
            <Dialog.Actions>
              {dialog.actions.map((action) => (
                <Button
                  key={action.label}
                  onPress={action.onPress}
                  labelStyle={TextStyles.cardNameB}
                >
                  {action.label}
                </Button>
              ))}
            </Dialog.Actions>
          </>
        )}
      </Dialog>
    </Portal>
  );
}

const close = () => dialogController.close();

export function showExitDialog(_context: ScreenContext): void {
  dialogController.open({
    title: 'Uyarı',
    message: 'Uygulamayı kapatmak istediğinize emin misiniz?',
    actions: [
      { label: 'İPTAL', onPress: close },
      { label: 'EVET', onPress: () => appExit.exitApp() },
    ],
  });
}

export function showLogoutDialog(context: ScreenContext): void {
  dialogController.open({
    title: 'Uyarı',
    message: 'Uygulamadan çıkış yapmak istediğinize emin misiniz?',
    actions: [
      { label: 'İPTAL', onPress: close },
      { label: 'ÇIKIŞ', onPress: () => logout(context) },
    ],
  });
}

/** "ÇIKIŞ": the logout request reads the token before the local session is removed. */
export function logout(context: ScreenContext): void {
  void Services.logoutService(context);
  void new UserPreferences().removeUser(context);
  context.holders.userProvider?.setUser(emptyUser());
  dialogController.close();
  context.navigator.resetTo(Routes.baseView);
}
