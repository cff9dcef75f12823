import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, type TextStyle, View, type ViewProps } from 'react-native';

/** How the calendar itself draws a day when no builder of the screen takes over. */
export type DayLook =
  'disabled' | 'selected' | 'rangeEnd' | 'inRange' | 'outside' | 'today' | 'default';

export const dayColours = {
  today: '#333333',
  selected: '#D8D8D8',
  rangeEnd: '#333333',
  inRange: '#E3E3E3',
  faded: '#BDBDBD',
} as const;

interface Props {
  day: Date;
  look: DayLook;
  label: string;
  textStyle: TextStyle;
  /** The screen's drawing of an ordinary day; null keeps the usual number. */
  content: ReactNode | null;
  marker: ReactNode | null;
  onPress: () => void;
  onLongPress: () => void;
  /** The grid's one Tab stop; the other days are reached by the arrow keys. */
  tabStop?: boolean;
  onFocus?: () => void;
  buttonRef?: (button: View | null) => void;
}

export function DayBox({
  colour,
  textStyle,
  children,
}: {
  colour?: string;
  textStyle?: TextStyle;
  children?: string | number;
}) {
  return (
    <View style={[styles.box, colour ? { backgroundColor: colour } : null]} testID="day-box">
      {children !== undefined && <Text style={textStyle}>{children}</Text>}
    </View>
  );
}

function usualContent(day: Date, look: DayLook, textStyle: TextStyle): ReactNode {
  const number = day.getDate();
  switch (look) {
    case 'selected':
      return (
        <DayBox colour={dayColours.selected} textStyle={textStyle}>
          {number}
        </DayBox>
      );
    case 'today':
    case 'rangeEnd':
      return (
        <DayBox colour={dayColours.today} textStyle={{ ...textStyle, color: '#FFFFFF' }}>
          {number}
        </DayBox>
      );
    case 'inRange':
      return (
        <DayBox colour={dayColours.inRange} textStyle={textStyle}>
          {number}
        </DayBox>
      );
    case 'outside':
    case 'disabled':
      return <DayBox textStyle={{ ...textStyle, color: dayColours.faded }}>{number}</DayBox>;
    default:
      return <DayBox textStyle={textStyle}>{number}</DayBox>;
  }
}

// React Native's roles leave the grid's cell out; the browser's accessibility tree needs it.
const gridCell = { role: 'gridcell' } as unknown as ViewProps;

export function CalendarDayCell({
  day,
  look,
  label,
  textStyle,
  content,
  marker,
  onPress,
  onLongPress,
  tabStop = true,
  onFocus,
  buttonRef,
}: Props) {
  const disabled = look === 'disabled';
  // The marker lies over the button, not in it: the button's name then begins with what it shows
  // (the day's number), and the marker's count is said by the name instead.
  return (
    <View style={styles.cell} testID="day-cell" {...gridCell}>
      <Pressable
        ref={buttonRef}
        tabIndex={tabStop ? 0 : -1}
        onFocus={onFocus}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled, selected: look === 'selected' }}
        disabled={disabled}
        onPress={onPress}
        onLongPress={onLongPress}
        delayLongPress={450}
        style={styles.button}
      >
        {look === 'default' && content !== null ? content : usualContent(day, look, textStyle)}
      </Pressable>
      {marker !== null && (
        <View style={styles.marker} pointerEvents="none" aria-hidden>
          {marker}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  cell: { flex: 1, height: 46 },
  button: { flex: 1, padding: 3 },
  marker: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, padding: 3 },
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', borderRadius: 3 },
});
