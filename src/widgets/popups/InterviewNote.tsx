import { useState } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';

import { MAX_NOTE_LENGTH } from '../../contract/backendMessage';
import { fitInWindow, useColumnSize } from '../../design/columnSize';
import { Colors, FontSizes, TextStyles } from '../../design/consts';
import { runOnce } from '../../lib/tapGuard';
import type { Result } from '../../models/meetingListModel';
import type { ScreenContext } from '../../navigation/screenContext';
import { type Refusal, Services } from '../../service/ZeravServices';
import { noteDrafts, useNoteDraft } from '../../state/noteText';
import { displayText } from '../../utils/displayText';
import { customerName } from '../../utils/utils';
import { BusyLabel, useShownBusy } from '../BusyLabel';
import { emailKeyboard } from '../emailKeyboard';
import { showToastMessage } from '../NoteToast';
import { PopupCloseIcon } from './PopupCloseIcon';
import { closePopup, type PopupHandle, showPopupWith } from './popupHost';

/** The counter shows from this many characters on. */
export const noteCounterFrom = 1_800;

/** Shown under the field when a save got no answer that says why. */
export const noteNotSaved = 'Not kaydedilemedi. Lütfen tekrar deneyin.';

/** Lines the field grows to before it scrolls. */
const fieldLines = 3;
const fieldPadding = 8;

/**
 * Sends a note for the meeting. Its draft is emptied only once the backend has taken the note, so
 * a refused or failed save leaves it for the next opening of that meeting's popup.
 */
export async function noteAdd(
  meetingId: string,
  note: string,
  context: ScreenContext,
): Promise<true | Refusal | false | undefined> {
  const saved = await Services.messageAddPopup(meetingId, note, context);
  // Typed again meanwhile (the popup closed and opened anew): that text is not saved yet.
  if (saved === true && noteDrafts.draft(meetingId) === note) noteDrafts.setDraft(meetingId, '');
  return saved;
}

/**
 * At most `MAX_NOTE_LENGTH` UTF-16 units, as the field's own limit counts them, never cutting a
 * character in two (a pasted text longer than that is cut at its end).
 */
export function withinNoteLimit(text: string): string {
  if (text.length <= MAX_NOTE_LENGTH) return text;
  let kept = '';
  for (const char of text) {
    if (kept.length + char.length > MAX_NOTE_LENGTH) break;
    kept += char;
  }
  return kept;
}

interface Props {
  meetingId: string;
  /** The customer's name as the card shows it. */
  name: string;
  context: ScreenContext;
  refresh?: () => unknown;
  popup: PopupHandle;
}

/** Opens the note popup for a meeting as a dialog; returns at once. */
export function openInterviewNote(
  meeting: Result,
  context: ScreenContext,
  refresh?: () => unknown,
): void {
  const meetingId = meeting.MeetingId === undefined ? '' : String(meeting.MeetingId);
  showPopupWith((popup) => (
    <InterviewNote
      // Another meeting's popup is another popup: nothing of this one's state carries over.
      key={meetingId}
      meetingId={meetingId}
      name={customerName(meeting.ContactName, meeting.ContactSurname)}
      context={context}
      refresh={refresh}
      popup={popup}
    />
  ));
}

/** "Görüşme Notu": writes a note for a meeting. */
export function InterviewNote({ meetingId, name, context, refresh, popup }: Props) {
  const { width, height } = useColumnSize();
  const box = fitInWindow({ width, height: width / 1.2 }, useWindowDimensions());
  const text = useNoteDraft(meetingId);
  const [saving, setSaving] = useState(false);
  const [problem, setProblem] = useState<string | null>(null);
  const busy = useShownBusy(saving);
  const [fieldHeight, setFieldHeight] = useState<number | undefined>(undefined);

  const send = async (note: string) => {
    setProblem(null);
    setSaving(true);
    const answer = await noteAdd(meetingId, note, context);
    if (answer === true) {
      refresh?.();
      popup.close();
      return;
    }
    // Closed meanwhile (by the user, or by the session's end): nothing is left to show.
    if (!popup.shown()) return;
    setSaving(false);
    // The backend client has opened the error page: the draft waits for this meeting's next popup.
    if (answer === false) popup.close();
    else setProblem(answer?.message || noteNotSaved);
  };

  // One tap, one save: taps while the note is on its way do nothing.
  const save = () => {
    const note = noteDrafts.draft(meetingId);
    if (note === '') {
      showToastMessage();
      return;
    }
    void runOnce(`note:${meetingId}`, () => send(note));
  };

  const lineHeight = 20 * FontSizes.scale;
  const tallest = lineHeight * fieldLines + fieldPadding * 2;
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
        <Text
          style={[TextStyles.cardNameB, styles.name]}
          numberOfLines={1}
          ellipsizeMode="tail"
          testID="note-customer"
        >
          {displayText(name)}
        </Text>
        <TextInput
          value={text}
          onChangeText={(typed) => {
            noteDrafts.setDraft(meetingId, withinNoteLimit(typed));
            if (problem !== null) setProblem(null);
          }}
          // What is on its way is what was typed: the field waits for the answer.
          editable={!saving}
          maxLength={MAX_NOTE_LENGTH}
          multiline
          onContentSizeChange={(event) => setFieldHeight(event.nativeEvent.contentSize.height)}
          placeholder="Görüşme Notu"
          accessibilityLabel="Görüşme Notu"
          // The e-mail keyboard without the browser's e-mail field, which trims what was typed: a note
          // of blanks is sent as it is.
          {...emailKeyboard}
          cursorColor={Colors.black}
          selectionColor={Colors.black}
          // One line when empty, growing with the text up to a few lines, then scrolling. Phones
          // grow a multi-line field by themselves; the browser's text area keeps the height given.
          style={[
            styles.field,
            { lineHeight, minHeight: lineHeight + fieldPadding * 2, maxHeight: tallest },
            Platform.OS === 'web' &&
              fieldHeight !== undefined && {
                height: Math.min(fieldHeight, tallest),
              },
          ]}
          testID="note-field"
        />
        <View style={styles.under}>
          <Text
            style={[TextStyles.popuptextB, styles.problem]}
            accessibilityLiveRegion="polite"
            role={problem ? 'alert' : undefined}
            testID="note-problem"
          >
            {problem ?? ''}
          </Text>
          {text.length >= noteCounterFrom ? (
            <Text style={[TextStyles.popuptextB, styles.counter]} testID="note-counter">
              {`${text.length} / ${MAX_NOTE_LENGTH}`}
            </Text>
          ) : null}
        </View>
        <Pressable
          onPress={save}
          accessibilityRole="button"
          aria-busy={busy}
          style={[styles.button, styles.save, { height: buttonHeight }]}
          testID="note-save"
        >
          <BusyLabel busy={busy} color={Colors.white}>
            <Text style={[TextStyles.button, { color: Colors.white }]}>Kaydet</Text>
          </BusyLabel>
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
  title: { textAlign: 'center', marginBottom: 4 },
  name: { textAlign: 'center', marginBottom: 12 },
  field: {
    borderBottomWidth: 1,
    borderBottomColor: Colors.black,
    paddingVertical: fieldPadding,
    fontSize: 14 * FontSizes.scale,
    color: Colors.black,
    textAlignVertical: 'top',
    // The underline is the field's only frame, also while it has the focus (the browser would
    // draw its focus ring whatever the width; 'none' is a web value the style types leave out).
    ...({ outlineStyle: 'none' } as object),
  },
  under: { flexDirection: 'row', alignItems: 'flex-start', minHeight: 24, marginTop: 4 },
  problem: { flex: 1, color: Colors.brandRed },
  counter: { marginLeft: 8, color: Colors.darkGrey },
  button: { width: '100%', alignItems: 'center', justifyContent: 'center', marginBottom: 10 },
  save: { backgroundColor: Colors.black },
  close: { backgroundColor: Colors.white, borderWidth: 1, borderColor: Colors.black },
});
