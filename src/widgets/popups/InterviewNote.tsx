import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';

import { fitInWindow, useColumnSize } from '../../design/columnSize';

import { Colors, FontSizes, TextStyles } from '../../design/consts';
import { useListenable } from '../../lib/useListenable';
import type { ScreenContext } from '../../navigation/screenContext';
import { Services } from '../../service/ZeravServices';
import { showToastMessage } from '../../utils/utils';
import { noteController } from '../../state/noteText';
import { emailKeyboard } from '../emailKeyboard';
import { PopupCloseIcon } from './PopupCloseIcon';
import { closePopup, showPopup } from './popupHost';

/**
 * Sends a note for the meeting. The shared note text is emptied only once the backend has taken
 * the note, so a refused or failed save leaves it for the next popup.
 */
export async function noteAdd(
  meetingId: string,
  note: string,
  context: ScreenContext,
): Promise<void> {
  const saved = await Services.messageAddPopup(meetingId, note, context);
  if (saved === true) noteController.text = '';
}

interface Props {
  meetingId: string;
  context: ScreenContext;
  refresh?: () => unknown;
}

/** Opens the note popup for a meeting as a dialog; returns at once. */
export function openInterviewNote(
  meetingId: string,
  context: ScreenContext,
  refresh?: () => unknown,
): void {
  showPopup(<InterviewNote meetingId={meetingId} context={context} refresh={refresh} />);
}

/** "Görüşme Notu": writes a note for a meeting. */
export function InterviewNote({ meetingId, context, refresh }: Props) {
  const { width, height } = useColumnSize();
  const box = fitInWindow({ width, height: width / 1.2 }, useWindowDimensions());
  useListenable(noteController);

  const save = () => {
    const text = noteController.text;
    if (text === '') {
      showToastMessage();
      return;
    }
    void noteAdd(meetingId, text, context);
    refresh?.();
    closePopup();
  };

  const buttonHeight = height * 0.05;
  return (
    <View
      style={[styles.box, box]}
      role="dialog"
      aria-modal
      accessibilityLabel="Görüşme Notu"
      testID="note-popup"
    >
      <PopupCloseIcon />
      <ScrollView keyboardShouldPersistTaps="handled">
        <Text style={[TextStyles.popupTitle, styles.title]}>Görüşme Notu</Text>
        <TextInput
          value={noteController.text}
          onChangeText={(text) => {
            noteController.text = text;
          }}
          placeholder="Görüşme Notu"
          accessibilityLabel="Görüşme Notu"
          // The e-mail keyboard without the browser's e-mail field, which trims what was typed: a note
          // of blanks is sent as it is.
          {...emailKeyboard}
          cursorColor={Colors.black}
          selectionColor={Colors.black}
          style={styles.field}
          testID="note-field"
        />
        <Pressable
          onPress={save}
          accessibilityRole="button"
          style={[styles.button, styles.save, { height: buttonHeight }]}
        >
          <Text style={[TextStyles.button, { color: Colors.white }]}>Kaydet</Text>
        </Pressable>
        <Pressable
          onPress={closePopup}
          accessibilityRole="button"
          style={[styles.button, styles.close, { height: buttonHeight }]}
        >
          <Text style={[TextStyles.button, { color: Colors.black }]}>Kapat</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: Colors.white, padding: 16 },
  title: { textAlign: 'center', marginBottom: 16 },
  field: {
    borderBottomWidth: 1,
    borderBottomColor: Colors.black,
    paddingVertical: 8,
    fontSize: 14 * FontSizes.scale,
    color: Colors.black,
    marginBottom: 24,
    // The underline is the field's only frame, also while it has the focus (the browser would
    // draw its focus ring whatever the width; 'none' is a web value the style types leave out).
    ...({ outlineStyle: 'none' } as object),
  },
  button: { width: '100%', alignItems: 'center', justifyContent: 'center', marginBottom: 10 },
  save: { backgroundColor: Colors.black },
  close: { backgroundColor: Colors.white, borderWidth: 1, borderColor: Colors.black },
});
