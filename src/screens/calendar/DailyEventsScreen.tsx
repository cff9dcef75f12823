/*
 * Shows the appointments of one day and lets the user step to the day before or after. The day is
 * held in state, while its meetings are looked up in the shared appointment list on every render,
 * so a change of either one redraws the page. Fetching is left to useListUpkeep, which is handed a
 * background request for that same list.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';
import { addDays } from 'date-fns/addDays';
import { startOfDay } from 'date-fns/startOfDay';
import { subDays } from 'date-fns/subDays';
import { Image } from 'expo-image';
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, TextStyles } from '../../design/consts';
import type { Routes, StackParams } from '../../navigation/routes';
import { useScreenContext } from '../../navigation/useScreenContext';
import { returnDay, returnMonth } from '../../utils/calendarUtils';
import { appbarLight } from '../../widgets/appbarWidget';
import { DailyAppointmentsCard } from '../../widgets/cards/DailyAppointmentsCard';
import { emptyDaily, loading } from '../../widgets/common';
import { useAppointmentDays, useAppointmentsAnsweredAt } from '../../state/calendarAppointments';
import { ConnectionNotice } from '../../widgets/ConnectionNotice';
import { useListUpkeep } from '../useListUpkeep';
import { calendarPushScreens, getAppointmentEvents } from './appointmentEvents';
import { decorative } from '../../widgets/decorative';
import { usePageTitleFocus } from '../../widgets/pageTitleFocus';

/** Params of "/dailyEvents": the day to show as milliseconds; none shows today. */
export type DailyEventsParams = NonNullable<StackParams[typeof Routes.dailyEvents]>;

/** "20 Aralık 2026 Pazar". */
export function dailyTitle(day: Date): string {
  return `${day.getDate()} ${returnMonth(day)} ${day.getFullYear()} ${returnDay(day)}`;
}

/**
 * One day's appointments from the calendar's stored list, following it as it changes (the loading
 * indicator while none has arrived); the arrows move by calendar days.
 */
export function DailyEvents() {
  const context = useScreenContext();
  const title = usePageTitleFocus();
  const params = useRoute<RouteProp<StackParams, typeof Routes.dailyEvents>>().params;
  // The initializer runs once, so later changes of the route's params do not move the page. The
  // comparison is with undefined, so a day of 0 counts as a given day. The time is cut off in
  // local time: 20 December 14:30 becomes 20 December 00:00, and the arrows step from there.
  const [day, setDay] = useState<Date>(() =>
    startOfDay(params?.day === undefined ? new Date() : new Date(params.day)),
  );
  // Undefined means that no list is stored yet, while an empty array means a list without meetings
  // on this day. The render below depends on that difference.
  const meetings = useAppointmentDays()?.meetingsOn(day);
  const answeredAt = useAppointmentsAnsweredAt();

  useListUpkeep(() => getAppointmentEvents(context, 'background'), {
    pushScreens: calendarPushScreens,
  });

  // By calendar day, not by 24 hours: a day with a clock change is 23 or 25 hours long.
  const updateEvents = (next: Date) => setDay(next);

  // Three cases, and undefined has to be tested first, since reading its length would throw. The
  // list key joins the id and the position, so it stays unique when ids are missing or repeated:
  // two meetings without an id get "x-0" and "x-1".
  return (
    <View style={styles.page}>
      {appbarLight(context)}
      <ConnectionNotice answeredAt={answeredAt} />
      <View style={styles.header}>
        <DayArrow label="Önceki gün" icon="left" onPress={() => updateEvents(subDays(day, 1))} />
        <Text
          ref={title}
          style={[TextStyles.cardNameB, styles.title]}
          numberOfLines={1}
          role="heading"
          testID="daily-title"
        >
          {dailyTitle(day)}
        </Text>
        <DayArrow label="Sonraki gün" icon="right" onPress={() => updateEvents(addDays(day, 1))} />
      </View>
      {meetings === undefined ? (
        loading()
      ) : meetings.length === 0 ? (
        emptyDaily()
      ) : (
        <FlatList
          data={meetings}
          keyExtractor={(meeting, index) => `${meeting.MeetingId ?? 'x'}-${index}`}
          renderItem={({ item }) => <DailyAppointmentsCard meeting={item} />}
          contentContainerStyle={styles.list}
        />
      )}
    </View>
  );
}

/**
 * Each require needs a literal path, because the bundler resolves it at build time; a path built
 * from the icon name would not be found.
 */
const arrows = {
  left: require('../../../assets/icons/arrow_left.svg'),
  right: require('../../../assets/icons/arrow_right.svg'),
};

/**
 * An icon-only button. The label gives it its name for screen readers, and the image is spread
 * with the decorative props because it adds nothing to that name.
 */
function DayArrow({
  label,
  icon,
  onPress,
}: {
  label: string;
  icon: 'left' | 'right';
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.arrow}
    >
      <Image
        source={arrows[icon]}
        style={styles.arrowImage}
        tintColor={Colors.black}
        {...decorative}
      />
    </Pressable>
  );
}

/**
 * The title takes the width left between the two arrows, so they keep their place whatever the
 * length of the date. Each arrow has a pressable area of 44 by 44 around an image of 24, which
 * leaves 10 on every side.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  title: { flex: 1, textAlign: 'center' },
  arrow: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  arrowImage: { width: 24, height: 24 },
  list: { paddingBottom: 20 },
});
