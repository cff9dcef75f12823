import { useIsFocused } from '@react-navigation/native';
import { type ComponentType, memo, useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, StyleSheet, Text, TextInput, View } from 'react-native';

import { Colors, Fonts, FontSizes, TextStyles } from '../../design/consts';
import { useScreenContext } from '../../navigation/useScreenContext';
import { type FetchKind, noAnswer } from '../../service/ZeravServices';
import { type DeskListKey, deskLists, noteListAnswer } from '../../state/deskLists';
import { sessionScope, useScopedState } from '../../state/sessionScope';
import { appbarSearch } from '../../widgets/appbarWidget';
import type { MeetingCardProps } from '../../widgets/cards/cardActions';
import { Loading } from '../../widgets/common';
import { ConnectionNotice } from '../../widgets/ConnectionNotice';
import { usePageEscape } from '../../widgets/topLayer';
import { meetingListRows } from '../meetings/meetingListScreens';
import { useListUpkeep } from '../useListUpkeep';
import {
  PageSearch,
  readQuery,
  type ResultRow,
  type SearchedList,
  searchedList,
} from './customerResults';

/**
 * Each list's card, as its own screen draws it; a card whose meeting is still among the results
 * after a keystroke is not drawn again.
 */
const cards = Object.fromEntries(
  Object.values(meetingListRows).map((row) => [row.counted, memo(row.card)]),
) as Record<DeskListKey, ComponentType<MeetingCardProps>>;

/** A list's answer on this page: read for the search, or not to be had. */
type Answer = SearchedList | 'failed';

const pushScreens = deskLists.map((list) => list.pushScreen);

/** The lists on this page so far: those searched, those not to be had, and whether any is awaited. */
interface PageLists {
  answered: { key: DeskListKey; title: string; answer: SearchedList }[];
  failed: string[];
  pending: boolean;
}

/**
 * "Müşteri ara": the six lists fetched at once (and again like a list screen), searched as the
 * user types, the matches drawn with each list's own card under the list's title.
 */
export function CustomerSearch() {
  const context = useScreenContext();
  const focused = useIsFocused();
  const [answers, setAnswers] = useScopedState<Partial<Record<DeskListKey, Answer>>>('dealer', {});
  const [answeredAt, setAnsweredAt] = useScopedState<Date | null>('dealer', null);

  const fetchAll = useCallback(
    (kind: FetchKind = 'user') => {
      const epoch = sessionScope.epoch;
      return Promise.all(
        deskLists.map((list) =>
          list.fetch(context, kind).then((answer) => {
            if (sessionScope.epoch !== epoch) return;
            noteListAnswer(list.key, answer);
            if (!context.mounted()) return;
            if (Array.isArray(answer)) setAnsweredAt(new Date());
            setAnswers((shown) => {
              const before = shown[list.key];
              // A refusal, or no answer to a background fetch, keeps what the list showed.
              const keeps = answer === false || answer === noAnswer;
              if (keeps && before !== undefined && before !== 'failed') return shown;
              return {
                ...shown,
                [list.key]: answer && answer !== noAnswer ? searchedList(answer) : 'failed',
              };
            });
          }),
        ),
      );
    },
    [context, setAnswers, setAnsweredAt],
  );

  useEffect(() => {
    void fetchAll();
    // The first showing fetches; later fetches come from the cards and the upkeep.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useListUpkeep(() => fetchAll('background'), { pushScreens });

  const lists = useMemo<PageLists>(() => {
    const answered: PageLists['answered'] = [];
    const failed: string[] = [];
    let pending = false;
    for (const list of deskLists) {
      const answer = answers[list.key];
      if (answer === undefined) pending = true;
      else if (answer === 'failed') failed.push(list.title);
      else answered.push({ key: list.key, title: list.title, answer });
    }
    return { answered, failed, pending };
  }, [answers]);
  const refresh = useCallback(() => void fetchAll(), [fetchAll]);

  return (
    <View style={styles.page} testID="customer-search">
      {appbarSearch(context)}
      <ConnectionNotice answeredAt={answeredAt} />
      <Text style={[TextStyles.receptionHeader, styles.title]} role="heading">
        Müşteri ara
      </Text>
      <SearchBody lists={lists} focused={focused} refresh={refresh} />
    </View>
  );
}

/**
 * The field and its results. The query is held here, not by the page, so that a keystroke draws
 * the field and what it finds, and nothing above them.
 */
function SearchBody({
  lists,
  focused,
  refresh,
}: {
  lists: PageLists;
  focused: boolean;
  refresh: () => void;
}) {
  const context = useScreenContext();
  const [query, setQuery] = useScopedState('dealer', '');
  const onEscape = () => {
    if (query !== '') setQuery('');
    else context.navigator.goBack();
  };
  usePageEscape(focused, onEscape);

  const read = useMemo(() => readQuery(query), [query]);
  const [search] = useState(() => new PageSearch());
  const rows = useMemo(() => search.rowsFor(lists.answered, read), [search, lists, read]);

  return (
    <>
      <TextInput
        autoFocus
        value={query}
        onChangeText={setQuery}
        placeholder="Ad, telefon veya e-posta"
        placeholderTextColor={Colors.primaryGrey}
        accessibilityLabel="Ad, telefon veya e-posta"
        autoCapitalize="none"
        autoCorrect={false}
        spellCheck={false}
        returnKeyType="search"
        inputMode="search"
        style={styles.field}
        testID="customer-search-field"
      />
      {read === null ? null : (
        <Results rows={rows} failed={lists.failed} pending={lists.pending} refresh={refresh} />
      )}
    </>
  );
}

function keyOf(row: ResultRow): string {
  return row.key;
}

/**
 * The matches as one list of rows. Drawn again only when a row changed; a card whose meeting is
 * still at its place is not drawn again.
 */
const Results = memo(function Results({
  rows,
  failed,
  pending,
  refresh,
}: {
  rows: readonly ResultRow[];
  failed: string[];
  pending: boolean;
  refresh: () => void;
}) {
  const renderItem = useCallback(
    ({ item }: { item: ResultRow }) => {
      if (item.kind === 'title') {
        return (
          <Text style={[TextStyles.cardNameB, styles.group]} role="heading">
            {item.title}
          </Text>
        );
      }
      if (item.kind === 'more') {
        return (
          <Text style={[TextStyles.cardDateB, styles.more]}>{`ve ${item.more} kişi daha`}</Text>
        );
      }
      const Card = cards[item.list];
      return <Card meeting={item.meeting} refresh={refresh} />;
    },
    [refresh],
  );
  return (
    <FlatList
      data={rows}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ListHeaderComponent={
        failed.length > 0 ? (
          <View style={styles.failed}>
            {failed.map((title) => (
              <Text key={title} style={TextStyles.cardDateB}>{`Bu liste alınamadı: ${title}`}</Text>
            ))}
          </View>
        ) : null
      }
      ListEmptyComponent={
        pending ? (
          <Loading />
        ) : (
          <Text style={[TextStyles.cardNameB, styles.none]}>Sonuç bulunamadı.</Text>
        )
      }
      keyboardShouldPersistTaps="handled"
      // A title and four cards fill the first screen. A keystroke redraws the cards on screen and
      // half a screen beyond, no more: enough for a scroll to find the next cards drawn (the list
      // keeps a screen around a focused card for the keyboard).
      initialNumToRender={5}
      maxToRenderPerBatch={4}
      windowSize={2}
      contentContainerStyle={styles.list}
      testID="customer-search-results"
    />
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  title: { marginHorizontal: 16, marginTop: 8, marginBottom: 8, flexShrink: 0 },
  field: {
    flexShrink: 0,
    marginHorizontal: 16,
    marginBottom: 8,
    paddingHorizontal: 12,
    height: 44,
    borderWidth: 1,
    borderColor: Colors.darkGrey,
    borderRadius: 8,
    fontFamily: Fonts.brand,
    fontSize: FontSizes.inputTextSize,
    color: Colors.black,
  },
  list: { paddingBottom: 24 },
  group: { marginHorizontal: 16, marginTop: 12, marginBottom: 2 },
  more: { marginHorizontal: 16, marginTop: 2 },
  failed: { marginHorizontal: 16, marginTop: 4, gap: 2 },
  none: { marginHorizontal: 16, marginTop: 16 },
});
