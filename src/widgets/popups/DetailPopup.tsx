/*
 * Turns one meeting record into ready-made strings and draws them as six labelled rows in a
 * dialog. The record is read once, when the popup is opened, and the component gets plain text
 * props and keeps no state of its own. Contact data and note travel through the props unmarked;
 * hidden characters and reading direction are dealt with while the rows are built, so the same
 * props yield both the visible text and the tip.
 */
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { fitInWindow, useColumnSize } from '../../design/columnSize';

import { Colors, FontSizes, TextStyles } from '../../design/consts';
import type { Result } from '../../models/meetingListModel';
import { displayText, isolated, isolatedPhone } from '../../utils/displayText';
import { customerName, dateformat } from '../../utils/utils';
import { OnTapTooltip } from '../common';
import { PopupCloseIcon } from './PopupCloseIcon';
import { showPopup } from './popupHost';

export interface DetailPopupProps {
  customerName: string;
  phone: string;
  email: string;
  createdDate: string;
  appointmentDate: string;
  note: string;
}

/**
 * Null and undefined give an empty string and a string passes as it is; other values become JSON,
 * so the number 12 shows as "12" and an object as its JSON text.
 */
function shownText(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** What a card hands the detail popup for its meeting. */
export function detailPopupProps(meeting: Result): DetailPopupProps {
  // `??` replaces null and undefined alone, so an empty phone stays empty and a phone typed oddly
  // is handed on exactly as recorded.
  return {
    customerName: customerName(meeting.ContactName, meeting.ContactSurname),
    phone: meeting.ContactPhoneNumber ?? '',
    email: meeting.ContactEmail ?? '',
    createdDate: dateformat(meeting.CreatedDate),
    appointmentDate: dateformat(meeting.AppointmentDate),
    note: shownText(meeting.Note),
  };
}

/** Opens the detail popup of a meeting as a dialog; returns at once. */
export function openDetailPopup(meeting: Result): void {
  // The strings are computed here, before the popup is drawn: a later change to the record does
  // not reach a popup already open.
  showPopup(<DetailPopup {...detailPopupProps(meeting)} />);
}

/** "Görüşme Detayları": the customer's contact data, the dates and the note of one meeting. */
export function DetailPopup(props: DetailPopupProps) {
  const { width } = useColumnSize();
  // The wanted height follows from the width: a column 360 wide asks for 300.
  const box = fitInWindow({ width, height: width / 1.2 }, useWindowDimensions());
  // Shared by the first three rows, whose colon is part of the value, so that their colons line
  // up. The other labels bring their own colon and take their own width. Rows are told apart by
  // index, so moving one changes its layout.
  const labelWidth = width / 4.1;
  // A value beside ": " is isolated from it; a tip or a value alone on its line stands beside
  // nothing. The phone reads left to right, in the order it was typed, in its tip too.
  const rows: { label: string; value: string; shown: string }[] = [
    {
      label: 'Müşteri Adı',
      value: displayText(props.customerName),
      shown: `: ${isolated(props.customerName)}`,
    },
    {
      label: 'Telefon No',
      value: isolatedPhone(props.phone),
      shown: `: ${isolatedPhone(props.phone)}`,
    },
    { label: 'Email', value: displayText(props.email), shown: `: ${isolated(props.email)}` },
    { label: 'Oluşturma Tarihi :', value: props.createdDate, shown: props.createdDate },
    { label: 'Randevu Tarihi    :', value: props.appointmentDate, shown: props.appointmentDate },
    { label: 'Görüşme Notları :', value: displayText(props.note), shown: displayText(props.note) },
  ];
  // Labels serve as React keys and must stay different from each other. A value is cut after two
  // lines; its tip receives the full text.
  return (
    <View
      style={[styles.box, box]}
      role="dialog"
      aria-modal
      accessibilityLabel="Görüşme Detayları"
      testID="detail-popup"
    >
      <PopupCloseIcon />
      <ScrollView>
        <Text style={[TextStyles.popupTitle, styles.title]}>Görüşme Detayları</Text>
        {rows.map((row, index) => (
          <View key={row.label} style={styles.row}>
            <Text
              style={[
                index === 0 ? TextStyles.popuptextB : styles.text,
                index < 3 ? { width: labelWidth } : styles.ownLabel,
              ]}
            >
              {row.label}
            </Text>
            <View style={styles.value}>
              <OnTapTooltip message={row.value}>
                <Text style={styles.text} numberOfLines={2} ellipsizeMode="tail">
                  {row.shown}
                </Text>
              </OnTapTooltip>
            </View>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Built once when the module loads, so the font scale is read at that moment. `flex: 1` gives the
 * value what the label leaves of the row, and long text wraps there.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: Colors.white, padding: 16 },
  title: { textAlign: 'center', marginBottom: 16 },
  row: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 10 },
  text: { color: Colors.black, fontSize: 10 * FontSizes.scale },
  ownLabel: { marginRight: 6 },
  value: { flex: 1 },
});
