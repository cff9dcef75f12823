/*
 * Draws one page of days and turns presses, drags and keys into callbacks for the parent. The
 * page, format, selection and range come in as props, so a gesture only asks for a change, and the
 * new page or format shows once the parent passes it back. The state kept here serves the
 * keyboard: a cursor day, a count of key moves and the cells' button refs. While drawing, the
 * weeks and the Tab stop are worked out first, then each day's events and look, which decide what
 * its cell shows.
 */
import { MaterialIcons } from '../../design/materialIcons';
import { isSameDay } from 'date-fns/isSameDay';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { PanResponder, Pressable, StyleSheet, Text, type TextStyle, View } from 'react-native';

import { CalendarDayCell, type DayLook } from './CalendarDayCell';
import {
  type CalendarFormat,
  canTurnPage,
  dayCellLabel,
  extendRange,
  formatLabels,
  isInRange,
  isOutsideDay,
  isWithinBounds,
  nextFormat,
  pageTitle,
  pageWeeks,
  swipeAction,
  swipedFormat,
  turnPage,
  weekdayNames,
} from './calendarGrid';
import { dayAfterKey, isOnPage, tabStopDay } from './calendarKeys';
import { useToday } from './useToday';
import { focusElement, keyDownProps } from '../keyProps';

export interface CalendarViewProps<E> {
  firstDay: Date;
  lastDay: Date;
  focusedDay: Date;
  calendarFormat: CalendarFormat;
  /**
   * A start without an end is a range still being chosen.
   */
  rangeStart: Date | null;
  rangeEnd: Date | null;
  /**
   * Swaps the two presses: while true a tap extends the range and a long press picks a single day;
   * while false a tap picks a day and a long press starts a range.
   */
  rangeSelectionMode: boolean;
  selectedDayPredicate: (day: Date) => boolean;
  /**
   * Called for each shown day on each drawing, so a slow loader slows the whole grid.
   */
  eventLoader: (day: Date) => readonly E[];
  dayTextStyle: TextStyle;
  /** Draws an ordinary day (not today, selected, outside the month or in a range); null = the usual cell. */
  defaultBuilder?: (day: Date, focusedDay: Date) => ReactNode | null;
  /**
   * Asked only for days that have at least one event; null leaves the cell without a marker.
   */
  markerBuilder?: (day: Date, events: readonly E[]) => ReactNode | null;
  onDaySelected: (selectedDay: Date, focusedDay: Date) => void;
  onRangeSelected: (start: Date | null, end: Date | null, focusedDay: Date) => void;
  onFormatChanged: (calendarFormat: CalendarFormat) => void;
  onPageChanged: (focusedDay: Date) => void;
}

/**
 * A month, two-week or week calendar, Monday first, in Turkish, showing the page of `focusedDay`.
 * Pages turn by the arrows or a sideways swipe; a swipe up or down changes the format; a long press
 * starts choosing a range.
 */
export function CalendarView<E>(props: CalendarViewProps<E>) {
  const { firstDay, lastDay, calendarFormat } = props;
  const page = props.focusedDay;

  // The bounds are checked here as well as on the arrows, because a swipe gets here without
  // passing a disabled button.
  const turn = (direction: 1 | -1) => {
    if (!canTurnPage(page, calendarFormat, direction, firstDay, lastDay)) return;
    props.onPageChanged(turnPage(page, calendarFormat, direction, firstDay, lastDay));
  };

  // Made anew on each drawing, so the handlers see the page and format shown.
  const swipes = PanResponder.create({
    // Small movements stay with the day under the finger, so a press that slips by (8, 5) still
    // counts as a press. Past 12 in either direction the grid takes the gesture over.
    onMoveShouldSetPanResponder: (_event, gesture) =>
      Math.abs(gesture.dx) > 12 || Math.abs(gesture.dy) > 12,
    onPanResponderRelease: (_event, gesture) => {
      const action = swipeAction(gesture.dx, gesture.dy);
      if (action === 'previousPage') turn(-1);
      else if (action === 'nextPage') turn(1);
      else if (action) {
        const swiped = swipedFormat(calendarFormat, action);
        // At either end swipedFormat gives back the format it was given, as for fewer rows on a
        // week page, and the parent is then not called.
        if (swiped !== calendarFormat) props.onFormatChanged(swiped);
      }
    },
  });

  const today = useToday();
  const weeks = pageWeeks(page, calendarFormat);

  // The grid is one Tab stop: the arrow keys move this day, and the focus with it.
  const [cursor, setCursor] = useState<Date | null>(null);
  // Worked out anew on each drawing. A cursor left on another page is passed over, so nothing has
  // to clear it when the page turns.
  const tabStop = tabStopDay(page, calendarFormat, cursor, props.selectedDayPredicate, today);
  // Keyed by the day's exact time, so the Tab stop must carry the same time as its cell's day to
  // be found. React hands over null when a cell goes away, which leaves the old key with an empty
  // value.
  const buttons = useRef(new Map<number, View | null>());
  // A count rather than a flag, so that each key press is a change the effect can see. Zero means
  // no key has moved the cursor yet, which keeps the calendar from taking the focus when it first
  // appears.
  const [keyMoves, setKeyMoves] = useState(0);
  useEffect(() => {
    if (keyMoves > 0) focusElement(buttons.current.get(tabStop.getTime()));
    // Only a key's move takes the focus along; a new page drawn for it is waited for.
  }, [keyMoves, tabStop.getTime()]); // eslint-disable-line react-hooks/exhaustive-deps

  const onKey = (key: string): boolean => {
    // Null means the key moves nothing, as with Enter, and the cursor and page stay as they are.
    const next = dayAfterKey(tabStop, key, calendarFormat, firstDay, lastDay);
    if (!next) return false;
    setCursor(next);
    setKeyMoves((count) => count + 1);
    // The days that fill up a month page count as on it: on the page of December 2026 a move to 30
    // November keeps the page, while one to 29 November turns it.
    if (!isOnPage(next, page, calendarFormat)) props.onPageChanged(next);
    return true;
  };

  // The first match wins, so the order is the rule: a day out of bounds is disabled whatever else
  // holds, and today shows its own mark only when it is not selected, in a range or outside the
  // month.
  const lookOf = (day: Date): DayLook => {
    if (!isWithinBounds(day, firstDay, lastDay)) return 'disabled';
    if (props.selectedDayPredicate(day)) return 'selected';
    const { rangeStart, rangeEnd } = props;
    // Must come before the isInRange check, which also counts both ends and would draw them as
    // inner days.
    if (rangeStart && (isSameDay(day, rangeStart) || (rangeEnd && isSameDay(day, rangeEnd))))
      return 'rangeEnd';
    if (isInRange(day, rangeStart, rangeEnd)) return 'inRange';
    if (isOutsideDay(day, page, calendarFormat)) return 'outside';
    if (isSameDay(day, today)) return 'today';
    return 'default';
  };

  const tap = (day: Date) => {
    if (props.rangeSelectionMode) {
      const range = extendRange({ start: props.rangeStart, end: props.rangeEnd }, day);
      props.onRangeSelected(range.start, range.end, day);
    } else {
      // The tapped day is also handed over as the focused one, so tapping a day of the next month
      // lets the parent turn to that month.
      props.onDaySelected(day, day);
    }
  };

  // The mirror of tap. Outside range mode it reports a start with no end; switching the mode on is
  // left to the parent.
  const longPress = (day: Date) => {
    if (props.rangeSelectionMode) props.onDaySelected(day, day);
    else props.onRangeSelected(day, null, day);
  };

  // The same check that turn makes, so an arrow is enabled exactly when pressing it would turn the
  // page.
  const canGoBack = canTurnPage(page, calendarFormat, -1, firstDay, lastDay);
  const canGoOn = canTurnPage(page, calendarFormat, 1, firstDay, lastDay);

  return (
    <View testID="calendar">
      <View style={styles.header}>
        <PageArrow direction={-1} enabled={canGoBack} onPress={() => turn(-1)} />
        <Text style={[props.dayTextStyle, styles.title]} testID="calendar-title">
          {pageTitle(page)}
        </Text>
        <Pressable
          accessibilityRole="button"
          onPress={() => props.onFormatChanged(nextFormat(calendarFormat))}
          style={styles.formatTarget}
          testID="calendar-format"
        >
          <View style={styles.formatButton}>
            <Text style={props.dayTextStyle}>{formatLabels[calendarFormat]}</Text>
          </View>
        </Pressable>
        <PageArrow direction={1} enabled={canGoOn} onPress={() => turn(1)} />
      </View>
      <View style={styles.weekdays}>
        {weekdayNames.map((name) => (
          <Text key={name} style={[props.dayTextStyle, styles.weekday]}>
            {name}
          </Text>
        ))}
      </View>
      <View
        {...swipes.panHandlers}
        {...keyDownProps(onKey)}
        role="grid"
        accessibilityLabel={pageTitle(page)}
        testID="calendar-grid"
      >
        {weeks.map((week) => (
          <View key={week[0].getTime()} style={styles.week} role="row">
            {week.map((day) => {
              // Loaded once per cell and used twice: the count goes into the spoken label, the
              // events themselves into the marker.
              const events = props.eventLoader(day);
              const look = lookOf(day);
              return (
                <CalendarDayCell
                  key={day.getTime()}
                  day={day}
                  look={look}
                  label={dayCellLabel(day, events.length)}
                  textStyle={props.dayTextStyle}
                  content={look === 'default' ? (props.defaultBuilder?.(day, page) ?? null) : null}
                  marker={events.length > 0 ? (props.markerBuilder?.(day, events) ?? null) : null}
                  onPress={() => tap(day)}
                  onLongPress={() => longPress(day)}
                  tabStop={isSameDay(day, tabStop)}
                  onFocus={() => {
                    // Focus that arrives by Tab or a press takes the cursor along, so the next
                    // arrow key starts from the focused day. Nothing is set when the day is the
                    // Tab stop already, as after a key move.
                    if (!isSameDay(day, tabStop)) setCursor(day);
                  }}
                  buttonRef={(button) => {
                    // A new function on each drawing, so React calls it with null and then with
                    // the button again. Both happen before the focus effect reads the map.
                    buttons.current.set(day.getTime(), button);
                  }}
                />
              );
            })}
          </View>
        ))}
      </View>
    </View>
  );
}

function PageArrow({
  direction,
  enabled,
  onPress,
}: {
  direction: 1 | -1;
  enabled: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={direction === 1 ? 'Sonraki sayfa' : 'Önceki sayfa'}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      style={styles.arrow}
    >
      <MaterialIcons
        name={direction === 1 ? 'chevron-right' : 'chevron-left'}
        size={28}
        color={enabled ? '#000000' : '#BDBDBD'}
        aria-hidden
        accessible={false}
      />
    </Pressable>
  );
}

/**
 * Weekday names and day cells both take an equal share of their row through flex 1, which keeps
 * each name above its column.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  title: { flex: 1, textAlign: 'center', fontSize: 17 },
  formatButton: {
    borderWidth: 1,
    borderColor: '#000000',
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
  // A finger's target around the drawn pill.
  formatTarget: {
    minWidth: 44,
    minHeight: 44,
    marginHorizontal: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  arrow: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  weekdays: { flexDirection: 'row', paddingVertical: 6 },
  weekday: { flex: 1, textAlign: 'center', color: '#4F4F4F' },
  week: { flexDirection: 'row' },
});
