import { isSameDay } from 'date-fns/isSameDay';
import { StyleSheet, Text } from 'react-native';

import { TextStyles } from '../../design/consts';
import type { AppointmentDays } from '../../utils/calendarUtils';
import { DayBox } from '../../widgets/calendar/CalendarDayCell';

export const homeColours = {
  calendarPanel: '#F2F2F2',
  absentFocusedDay: '#333333',
  appointmentDay: '#C4C4C4',
  badge: '#FB0536',
} as const;

/**
 * An ordinary day cell of the home calendar. Until the appointments have arrived the focused day is
 * an empty dark box; once they have, a day with appointments is a grey box with its number.
 */
export function homeDayCell(
  appointments: AppointmentDays | undefined,
  day: Date,
  focusedDay: Date,
) {
  if (!appointments) {
    return isSameDay(day, focusedDay) ? <DayBox colour={homeColours.absentFocusedDay} /> : null;
  }
  if (appointments.countOn(day) === 0) return null;
  return (
    <DayBox colour={homeColours.appointmentDay} textStyle={TextStyles.calenderDays}>
      {day.getDate()}
    </DayBox>
  );
}

/**
 * The red count at the top right of a day with events: one text element, since a month of a busy
 * dealer draws one on every day.
 */
export function EventBadge({ count }: { count: number }) {
  return (
    <Text style={[TextStyles.notificationText, styles.badge]} testID="event-badge">
      {count}
    </Text>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    // A circle up to two digits; a busier day's count widens it to a pill rather than spilling out.
    minWidth: 17,
    height: 17,
    paddingHorizontal: 2,
    // The 13-point line in the middle of the 17-point circle.
    paddingTop: 2,
    lineHeight: 13,
    textAlign: 'center',
    borderRadius: 8.5,
    // iOS rounds a text's background only when it clips.
    overflow: 'hidden',
    backgroundColor: homeColours.badge,
  },
});
