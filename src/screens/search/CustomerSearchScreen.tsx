import { useIsFocused } from '@react-navigation/native';
import { type ComponentType, memo, useCallback, useEffect, useMemo, useState } from 'react';
import { SectionList, StyleSheet, Text, TextInput, View } from 'react-native';

import { Colors, Fonts, FontSizes, TextStyles } from '../../design/consts';
import type { Result } from '../../models/meetingListModel';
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
  customerResults,
  type LastSearch,
  readQuery,
  type ResultGroup,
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

/**
 * Cards keyed by their place in the group: a keystroke gives the card at a place another meeting,
 * which changes a few texts instead of building every card's elements anew. What a card holds by
 * itself is its meeting's (its actions go by the meeting), so nothing of one customer stays with
 * the next.
 */
function keyOf(_meeting: Result, index: number): string {
  return String(index);
}

/**
 * "Müşteri ara": the six lists fetched at once (and again like a list screen), searched as the
 * user types, the matches drawn with each list's own card under the list's title.
 */
export function CustomerSearch() {
  const context = useScreenContext();
  const focused = useIsFocused();
  const [answers, setAnswers] = useScopedState<Partial<Record<DeskListKey, Answer>>>('dealer', {});
  const [query, setQuery] = useScopedState('dealer', '');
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

  const onEscape = () => {
    if (query !== '') setQuery('');
    else context.navigator.goBack();
  };
  usePageEscape(focused, onEscape);

  const read = useMemo(() => readQuery(query), [query]);
  // The last keystroke's marks: a cache only, the results are the same without it.
  const [lastSearch] = useState<{ current: LastSearch | null }>(() => ({ current: null }));
  const { groups, failed, pending } = useMemo(() => {
    const answered: { key: DeskListKey; title: string; answer: SearchedList }[] = [];
    const failedTitles: string[] = [];
    let waiting = false;
    for (const list of deskLists) {
      const answer = answers[list.key];
      if (answer === undefined) waiting = true;
      else if (answer === 'failed') failedTitles.push(list.title);
      else answered.push({ key: list.key, title: list.title, answer });
    }
    return {
      groups: read ? customerResults(answered, read, lastSearch) : [],
      failed: failedTitles,
      pending: waiting,
    };
  }, [answers, read, lastSearch]);

  const refresh = useCallback(() => void fetchAll(), [fetchAll]);
  const renderItem = useCallback(
    ({ item, section }: { item: Result; section: ResultGroup }) => {
      const Card = cards[section.key];
      return <Card meeting={item} refresh={refresh} />;
    },
    [refresh],
  );

  return (
    <View style={styles.page} testID="customer-search">
      {appbarSearch(context)}
      <ConnectionNotice answeredAt={answeredAt} />
      <Text style={[TextStyles.receptionHeader, styles.title]} role="heading">
        Müşteri ara
      </Text>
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
        <SectionList
          sections={groups}
          keyExtractor={keyOf}
          renderItem={renderItem}
          renderSectionHeader={({ section }) => (
            <Text style={[TextStyles.cardNameB, styles.group]} role="heading">
              {section.title}
            </Text>
          )}
          renderSectionFooter={({ section }) =>
            section.more > 0 ? (
              <Text
                style={[TextStyles.cardDateB, styles.more]}
              >{`ve ${section.more} kişi daha`}</Text>
            ) : null
          }
          ListHeaderComponent={
            failed.length > 0 ? (
              <View style={styles.failed}>
                {failed.map((title) => (
                  <Text
                    key={title}
                    style={TextStyles.cardDateB}
                  >{`Bu liste alınamadı: ${title}`}</Text>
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
          stickySectionHeadersEnabled={false}
          keyboardShouldPersistTaps="handled"
          initialNumToRender={5}
          maxToRenderPerBatch={4}
          windowSize={3}
          contentContainerStyle={styles.list}
          testID="customer-search-results"
        />
      )}
    </View>
  );
}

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
