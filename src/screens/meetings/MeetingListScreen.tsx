import { type ComponentType, useRef, useState } from 'react';
import { FlatList, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { TextStyles } from '../../design/consts';
import type { Result } from '../../models/meetingListModel';
import { appbarLight } from '../../widgets/appbarWidget';
import type { MeetingCardProps } from '../../widgets/cards/cardActions';
import { useFocusAfterRemoval } from '../../widgets/cards/cardFocus';
import { emptyConference, loading } from '../../widgets/common';
import { MenuDrawer } from '../../widgets/MenuDrawer';
import { usePageTitleFocus } from '../../widgets/pageTitleFocus';
import { type MeetingListSource, useMeetingList } from './useMeetingList';

/** What sets one list screen apart from the others. */
export interface MeetingListRow extends MeetingListSource {
  title: string;
  card: ComponentType<MeetingCardProps>;
  /** Shown as "<emptyText> bulunamadı." for an empty list. */
  emptyText: string;
}

function keyOf(meeting: Result, index: number): string {
  return meeting.MeetingId === undefined ? `#${index}` : `${meeting.MeetingId}:${index}`;
}

/** A meeting list screen: the light app bar, the menu drawer, the title and one card per meeting. */
export function MeetingListScreen({ row }: { row: MeetingListRow }) {
  const { context, list, refresh, fetchList } = useMeetingList(row);
  const [pulling, setPulling] = useState(false);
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
  return (
    <MenuDrawer>
      <View style={styles.page}>
        {appbarLight(context)}
        {list === undefined ? (
          loading()
        ) : (
          <View style={styles.body} ref={body}>
            <Text ref={title} style={[TextStyles.receptionHeader, styles.title]} role="heading">
              {row.title}
            </Text>
            {list.length === 0 ? (
              // A pull on an empty list asks again too.
              <ScrollView
                contentContainerStyle={styles.empty}
                refreshControl={<RefreshControl refreshing={pulling} onRefresh={onPull} />}
              >
                {emptyConference(row.emptyText)}
              </ScrollView>
            ) : (
              <FlatList
                data={list}
                keyExtractor={keyOf}
                renderItem={({ item }) => <Card meeting={item} refresh={refresh} />}
                initialNumToRender={6}
                windowSize={5}
                contentContainerStyle={styles.list}
                refreshControl={<RefreshControl refreshing={pulling} onRefresh={onPull} />}
                testID="meeting-list"
              />
            )}
          </View>
        )}
      </View>
    </MenuDrawer>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  title: { marginHorizontal: 16, marginTop: 8, marginBottom: 8 },
  list: { paddingBottom: 24 },
  empty: { flexGrow: 1 },
});
