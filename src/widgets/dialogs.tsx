import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Modal, Portal, Text } from 'react-native-paper';

import { useColumnSize } from '../design/columnSize';
import { TextStyles } from '../design/consts';
import { useValue } from '../lib/useValue';
import { createValueStore } from '../lib/valueStore';
import { emptyUser } from '../models/userModel';
import { Routes } from '../navigation/routes';
import type { ScreenContext } from '../navigation/screenContext';
import { appExit } from '../platform/appExit';
import { Services } from '../service/ZeravServices';
import { UserPreferences } from '../utils/userPreferences';
import { useModalKey } from './modalKey';
import { useTopLayer } from './topLayer';

export interface ConfirmDialog {
  title: string;
  message: string;
  /** The first action is also what a tap outside the dialog does. */
  actions: [{ label: string; onPress: () => void }, { label: string; onPress: () => void }];
}

/** The one dialog shown over the whole app, drawn by `DialogHost` at the app root. */
const shownDialog = createValueStore<ConfirmDialog | null>(null);

export const dialogController = {
  get current(): ConfirmDialog | null {
    return shownDialog.get();
  },
  open: (dialog: ConfirmDialog) => shownDialog.set(dialog),
  close: () => shownDialog.set(null),
};

/** Paper's dialog look, on Paper's modal, whose backdrop can be given a Turkish name. */
export function DialogHost() {
  const dialog = useValue(shownDialog);
  const box = useRef<View>(null);
  const { width } = useColumnSize();
  // Escape, the back action and a tap outside dismiss the dialog, as its first action does.
  useTopLayer(dialog !== null, () => dialog?.actions[0].onPress(), box);
  const modalKey = useModalKey(dialog !== null);
  return (
    <Portal>
      <Modal
        key={modalKey}
        visible={dialog !== null}
        onDismiss={() => dialog?.actions[0].onPress()}
        overlayAccessibilityLabel="Pencereyi kapat"
        contentContainerStyle={[styles.dialog, { width: width - 2 * dialogMargin }]}
        style={styles.centred}
        testID="confirm-dialog"
      >
        {dialog && (
          <View ref={box} role="alertdialog" aria-modal accessibilityLabel={dialog.title}>
            <Dialog.Title style={[TextStyles.headerStyle, styles.title]} role="heading">
              {dialog.title}
            </Dialog.Title>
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
          </View>
        )}
      </Modal>
    </Portal>
  );
}

const dialogMargin = 26;

const styles = StyleSheet.create({
  centred: { alignItems: 'center' },
  dialog: { backgroundColor: '#FFFFFF', borderRadius: 28, elevation: 24 },
  title: { marginTop: 24 },
});

const close = () => dialogController.close();

export function showExitDialog(_context: ScreenContext): void {
  dialogController.open({
    title: 'Uyarı',
    message: 'Uygulamayı kapatmak istediğinize emin misiniz?',
    actions: [
      { label: 'İPTAL', onPress: close },
      {
        label: 'EVET',
        onPress: () => {
          // Closed first: where the app only shows its closed page, a restart must find no dialog.
          close();
          appExit.exitApp();
        },
      },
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
