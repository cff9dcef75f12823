import { useIsFocused } from '@react-navigation/native';
import { isSameDay } from 'date-fns/isSameDay';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useColumnSize } from '../../design/columnSize';
import { Colors, TextStyles } from '../../design/consts';
import { setRoute } from '../../navigation/navigatorKey';
import { Routes } from '../../navigation/routes';
import type { ScreenContext } from '../../navigation/screenContext';
import { useBackAction } from '../../navigation/backAction';
import { useScreenContext } from '../../navigation/useScreenContext';
import { nextTask, type Yield } from '../../models/decode';
import { Services } from '../../service/ZeravServices';
import { kFirstDay, kLastDay, type Event } from '../../utils/calendarUtils';
import { appbarLight, getUserType } from '../../widgets/appbarWidget';
import type { CalendarFormat } from '../../widgets/calendar/calendarGrid';
import { CalendarView } from '../../widgets/calendar/CalendarView';
import { showExitDialog } from '../../widgets/dialogs';
import { MenuDrawer } from '../../widgets/MenuDrawer';
import { usePageTitleFocus } from '../../widgets/pageTitleFocus';
import { useAppointmentDays, useAppointmentsAnsweredAt } from '../../state/calendarAppointments';
import { ConnectionNotice } from '../../widgets/ConnectionNotice';
import { useRefetchOnDealerChange } from '../../state/sessionScope';
import { useListUpkeep } from '../useListUpkeep';
import { calendarPushScreens, getAppointmentEvents } from './appointmentEvents';
import { EventBadge, homeColours, homeDayCell } from './homeDayCells';
import type { DailyEventsParams } from './DailyEventsScreen';

interface HomeState {
  calendarFormat: CalendarFormat;
  rangeSelectionMode: boolean;
  focusedDay: Date;
  selectedDay: Date | null;
  rangeStart: Date | null;
  rangeEnd: Date | null;
}

function openDailyEvents(context: ScreenContext, day: Date): void {
  const params: DailyEventsParams = { day: day.getTime() };
  context.navigator.push(Routes.dailyEvents, params);
}

/**
 * A turn for the page that, while another page covers this one, waits until it shows again: home's
 * appointments are then decoded and grouped when it can show them, not in the way of the page in
 * front (the appointments list fetching the same answer).
 */
function useTurnWhileShown(shown: boolean): Yield {
  const gate = useRef({ shown, waiting: [] as (() => void)[] });
  useEffect(() => {
    const current = gate.current;
    current.shown = shown;
    if (!shown) return;
    const waiting = current.waiting.splice(0);
    for (const go of waiting) go();
  }, [shown]);
  // Gone: what waits goes on, and finds the screen gone.
  useEffect(() => {
    const current = gate.current;
    return () => {
      current.shown = true;
      for (const go of current.waiting.splice(0)) go();
    };
  }, []);
  return useCallback(async () => {
    await nextTask();
    const current = gate.current;
    if (!current.shown) await new Promise<void>((go) => current.waiting.push(go));
  }, []);
}

/** The first screen after sign-in: a calendar of the user's appointments. */
export function Home() {
  const context = useScreenContext();
  const title = usePageTitleFocus();
  const { height } = useColumnSize();
  const focused = useIsFocused();
  // Behind another page home keeps what it drew: no one sees it there, and a change of its
  // appointments (the list's answer, a dealer change) would redraw the calendar for nothing.
  const latestAppointments = useAppointmentDays();
  const [appointments, setShownAppointments] = useState(latestAppointments);
  if (focused && appointments !== latestAppointments) setShownAppointments(latestAppointments);
  const answeredAt = useAppointmentsAnsweredAt();
  const turnWhileShown = useTurnWhileShown(focused);
  // The selected day starts as the focused day, so today is selected when home first shows.
  const [s, setState] = useState<HomeState>(() => {
    const now = new Date();
    return {
      calendarFormat: 'month',
      rangeSelectionMode: false,
      focusedDay: now,
      selectedDay: now,
      rangeStart: null,
      rangeEnd: null,
    };
  });

  useEffect(() => {
    if (getUserType() === null) void Services.getUserProfileWithToken(context);
    void getAppointmentEvents(context, 'user', turnWhileShown);
    void Services.refreshDeviceToken(context);
    // A pending push route is spent once home goes away.
    return () => setRoute(null);
    // Once, when first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useListUpkeep(() => getAppointmentEvents(context, 'background', turnWhileShown), {
    pushScreens: calendarPushScreens,
  });
  // After a dealer change the profile is asked for again too, as on a first showing.
  useRefetchOnDealerChange(
    () => void Services.getUserProfileWithToken(context, { kind: 'background' }),
    focused,
  );

  useBackAction(() => {
    showExitDialog(context);
    return true;
  });

  // Drawn again only when what it shows changes: not on focus changes, nor on a new answer
  // that grouped to the same days.
  const calendar = useMemo(() => {
    const _getEventsForDay = (day: Date): readonly Event[] => appointments?.eventsOn(day) ?? [];

    const _onDaySelected = (selectedDay: Date, focusedDay: Date) => {
      if (s.selectedDay && isSameDay(selectedDay, s.selectedDay)) return;
      setState({
        ...s,
        selectedDay,
        focusedDay,
        rangeStart: null,
        rangeEnd: null,
        rangeSelectionMode: false,
      });
      openDailyEvents(context, selectedDay);
    };

    const _onRangeSelected = (start: Date | null, end: Date | null, focusedDay: Date) => {
      setState({
        ...s,
        selectedDay: null,
        focusedDay,
        rangeStart: start,
        rangeEnd: end,
        rangeSelectionMode: true,
      });
    };

    const onFormatChanged = (calendarFormat: CalendarFormat) => {
      if (calendarFormat !== s.calendarFormat) setState({ ...s, calendarFormat });
    };

    return (
      <CalendarView<Event>
        firstDay={kFirstDay}
        lastDay={kLastDay}
        focusedDay={s.focusedDay}
        calendarFormat={s.calendarFormat}
        rangeStart={s.rangeStart}
        rangeEnd={s.rangeEnd}
        rangeSelectionMode={s.rangeSelectionMode}
        selectedDayPredicate={(day) => s.selectedDay !== null && isSameDay(day, s.selectedDay)}
        eventLoader={_getEventsForDay}
        dayTextStyle={TextStyles.calenderDays}
        defaultBuilder={(day, focusedDay) => homeDayCell(appointments, day, focusedDay)}
        markerBuilder={(_day, events) => <EventBadge count={events.length} />}
        onDaySelected={_onDaySelected}
        onRangeSelected={_onRangeSelected}
        onFormatChanged={onFormatChanged}
        onPageChanged={(focusedDay) => setState({ ...s, focusedDay })}
      />
    );
  }, [s, appointments, context]);

  return (
    <MenuDrawer>
      <View style={styles.page} testID="home">
        {appbarLight(context)}
        <ConnectionNotice answeredAt={answeredAt} />
        <ScrollView contentContainerStyle={styles.content}>
          <Text ref={title} style={[TextStyles.receptionHeader, styles.heading]} role="heading">
            Takvim
          </Text>
          <View style={styles.panel}>{calendar}</View>
          <Text style={[TextStyles.calenderPageStyle, styles.text]}>
            Bugün sizi bekleyen randevuları görüntüleyebilirsiniz.
          </Text>
          <Pressable
            accessibilityRole="button"
            onPress={() => openDailyEvents(context, new Date())}
            style={[styles.button, { height: height * 0.065 }]}
          >
            <Text style={[TextStyles.button, { color: Colors.black }]}>Günlük Randevular</Text>
          </Pressable>
        </ScrollView>
      </View>
    </MenuDrawer>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  content: { paddingHorizontal: 20, paddingBottom: 20 },
  heading: { marginTop: 10, marginBottom: 12 },
  panel: { backgroundColor: homeColours.calendarPanel, paddingHorizontal: 6, paddingBottom: 8 },
  text: { marginTop: 16, marginBottom: 16 },
  button: {
    backgroundColor: Colors.white,
    borderWidth: 1,
    borderColor: Colors.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
