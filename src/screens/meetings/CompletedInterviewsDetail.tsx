/*
 * Draws a finished meeting's action log as a three-column table under the app bar. The rows arrive
 * as ready-made text, through the `rows` prop or the route's params, so the page fetches nothing
 * and keeps no state. A cell's column index ties it to its header, its width share and its line
 * limit.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { TextStyles } from '../../design/consts';
import type { Pages, StackParams } from '../../navigation/routes';
import { useScreenContext } from '../../navigation/useScreenContext';
import { displayText } from '../../utils/displayText';
import { appbarCompletedInterviews } from '../../widgets/appbarWidget';
import { OnTapTooltip } from '../../widgets/common';
import type { ActionLogRow } from '../../widgets/cards/showActionLog';

/**
 * The order must match the order of the texts in a row. The header text is also the React key, so
 * the headers must differ.
 */
const headers = ['Kişi', 'İşlem', 'Zamanı'] as const;
// "Kişi" takes one line, the action and its time up to two.
const lines = [1, 2, 2] as const;
/**
 * Header and body cells share these, which keeps the columns aligned: the action gets 1.5 of 3.5
 * parts of the width left after the gaps.
 */
const flexes = [1, 1.5, 1] as const;

/** The action log of a completed interview: who did what and when; the rows come with the page. */
export function CompletedInterviewsDetail(props: { rows?: ActionLogRow[] }) {
  const context = useScreenContext();
  const route = useRoute<RouteProp<StackParams, typeof Pages.completedInterviewsDetail>>();
  // An empty `rows` prop counts as given and does not fall back to the params.
  const rows = props.rows ?? route.params?.rows ?? [];
  return (
    <View style={styles.page}>
      {appbarCompletedInterviews(context)}
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.row}>
          {headers.map((header, column) => (
            <Text key={header} style={[TextStyles.cardNameB, { flex: flexes[column] }]}>
              {header}
            </Text>
          ))}
        </View>
        {rows.map((row, index) => (
          <View key={index} style={styles.row} testID="action-log-row">
            {row.map((text, column) => {
              // "Kişi" is the name a user typed: shown with its hidden characters marked.
              const cell = column === 0 ? displayText(text) : text;
              // The tip carries the whole text, which the cell may cut off at its line limit.
              return (
                <View key={column} style={{ flex: flexes[column] }}>
                  <OnTapTooltip message={cell}>
                    <Text
                      style={TextStyles.calenderDays}
                      numberOfLines={lines[column]}
                      ellipsizeMode="tail"
                    >
                      {cell}
                    </Text>
                  </OnTapTooltip>
                </View>
              );
            })}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { padding: 16 },
  row: { flexDirection: 'row', gap: 24, paddingVertical: 8 },
});
