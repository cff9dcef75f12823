/*
 * Draws a meeting list screen from a row of settings: the title, the card component, the empty
 * text and the source of the meetings. `useMeetingList` supplies the list and two ways to ask
 * again: `refresh` goes to the cards, `fetchList` serves the pull gesture. An undefined list shows
 * the loading indicator, an empty one its text, and a filled one goes to a fixed-height or a
 * measuring list. Both list kinds share the keys, the card renderer and the bottom padding.
 */
import { type ComponentType, useCallback, useRef, useState } from 'react';
import { FlatList, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { TextStyles } from '../../design/consts';
import { FixedRowList } from '../../lib/FixedRowList';
import { flatListWindow } from '../../lib/fixedRows';
import { releaseListWheel } from '../../lib/listWheel';
import type { Result } from '../../models/meetingListModel';
import { useScreenContext } from '../../navigation/useScreenContext';
import { useCurrentDealerName } from '../../state/currentDealer';
import { settingsUserType, useUserType } from '../../state/userType';
import { appbarLight } from '../../widgets/appbarWidget';
import type { MeetingCardProps } from '../../widgets/cards/cardActions';
import { useFocusAfterRemoval } from '../../widgets/cards/cardFocus';
import { cardMargin } from '../../widgets/cards/cardLook';
import { emptyConference, loading } from '../../widgets/common';
import { ConnectionNotice } from '../../widgets/ConnectionNotice';
import { MenuDrawer } from '../../widgets/MenuDrawer';
import { usePageTitleFocus } from '../../widgets/pageTitleFocus';
import { type MeetingListSource, useMeetingList } from './useMeetingList';

/** What sets one list screen apart from the others. */
export interface MeetingListRow extends MeetingListSource {
  /**
   * Shown once there is a list, even an empty one; while loading, the screen has no title.
   */
  title: string;
  /**
   * Must be the same component on every render: a new one would change `renderItem` and mount all
   * the cards afresh.
   */
  card: ComponentType<MeetingCardProps>;
  /** Shown as "<emptyText> bulunamadı." for an empty list. */
  emptyText: string;
  /** The card's drawn height when every card is equally tall (`cardHeights`); none: measured. */
  cardHeight?: number;
}

/**
 * The index keeps keys distinct when an id repeats: id 7 at positions 0 and 2 gives "7:0" and
 * "7:2". A missing id at position 3 gives "#3". A meeting that changes position therefore gets a
 * new key, and its card is mounted again.
 */
function keyOf(meeting: Result, index: number): string {
  return meeting.MeetingId === undefined ? `#${index}` : `${meeting.MeetingId}:${index}`;
}

/**
 * Both list kinds take it, so the end of the list looks the same whichever is used.
 */
const listPaddingBottom = 24;

/** The current dealer under the title, for a receptionist who can switch dealers. */
function DealerLine() {
  const context = useScreenContext();
  const canSwitch = useUserType() === settingsUserType;
  // The hook must run on every render, so a user who cannot switch is passed in as a flag instead
  // of returning early above.
  const name = useCurrentDealerName(context, canSwitch);
  if (!name) return null;
  return (
    <Text style={[TextStyles.cardDateB, styles.dealer]} numberOfLines={1} testID="list-dealer">
      {name}
    </Text>
  );
}

/** A meeting list screen: the light app bar, the menu drawer, the title and one card per meeting. */
export function MeetingListScreen({ row }: { row: MeetingListRow }) {
  const { context, list, refresh, fetchList, answeredAt } = useMeetingList(row);
  const [pulling, setPulling] = useState(false);
  // The spinner follows pulls alone; a refresh from a card leaves `pulling` as it is. `finally`
  // ends the spinner after a failed fetch too, and the mounted check skips the update when the
  // page has closed meanwhile.
  const onPull = () => {
    setPulling(true);
    void fetchList().finally(() => {
      if (context.mounted()) setPulling(false);
    });
  };
  const Card = row.card;
  const title = usePageTitleFocus();
  const body = useRef<View>(null);
  useFocusAfterRemoval(body, list);
  // One function for the list's life: with the memoised cards, a cell redrawn for a new batch
  // leaves its card alone.
  const renderItem = useCallback(
    ({ item }: { item: Result }) => <Card meeting={item} refresh={refresh} />,
    [Card, refresh],
  );
  // The order of the checks matters: `undefined` means no list to show yet, while a length of 0 is
  // a real answer. With a `cardHeight`, a row is the card plus its margin above and below, so a
  // height of 100 and a margin of 8 would make 116. That sum must equal the drawn height, or the
  // rows drift from their computed positions.
  return (
    <MenuDrawer>
      <View style={styles.page}>
        {appbarLight(context)}
        <ConnectionNotice answeredAt={answeredAt} />
        {list === undefined ? (
          loading()
        ) : (
          <View style={styles.body} ref={body}>
            <Text ref={title} style={[TextStyles.receptionHeader, styles.title]} role="heading">
              {row.title}
            </Text>
            <DealerLine />
            {list.length === 0 ? (
              // A pull on an empty list asks again too.
              <ScrollView
                contentContainerStyle={styles.empty}
                refreshControl={<RefreshControl refreshing={pulling} onRefresh={onPull} />}
              >
                {emptyConference(row.emptyText)}
              </ScrollView>
            ) : row.cardHeight ? (
              <FixedRowList
                data={list}
                keyExtractor={keyOf}
                renderItem={renderItem}
                rowHeight={row.cardHeight + 2 * cardMargin}
                paddingBottom={listPaddingBottom}
                refreshControl={<RefreshControl refreshing={pulling} onRefresh={onPull} />}
                testID="meeting-list"
              />
            ) : (
              <FlatList
                data={list}
                keyExtractor={keyOf}
                renderItem={renderItem}
                {...flatListWindow}
                contentContainerStyle={styles.list}
                refreshControl={<RefreshControl refreshing={pulling} onRefresh={onPull} />}
                testID="meeting-list"
                ref={releaseListWheel}
              />
            )}
          </View>
        )}
      </View>
    </MenuDrawer>
  );
}

/**
 * Margins add up here, so the dealer's -4 under the title's 8 leaves 4 points between the two
 * lines. `empty` grows to the full height, so its text has the whole area to be laid out in.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  title: { marginHorizontal: 16, marginTop: 8, marginBottom: 8 },
  dealer: { marginHorizontal: 16, marginTop: -4, marginBottom: 8, flexShrink: 0 },
  list: { paddingBottom: listPaddingBottom },
  empty: { flexGrow: 1 },
});
