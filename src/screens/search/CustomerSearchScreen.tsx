import { useIsFocused } from '@react-navigation/native';
import {
  type ComponentType,
  memo,
  type RefObject,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';

import { Colors, Fonts, FontSizes, TextStyles } from '../../design/consts';
import { useScreenContext } from '../../navigation/useScreenContext';
import { type FetchKind, noAnswer } from '../../service/ZeravServices';
import { type DeskListKey, deskLists, noteListAnswer } from '../../state/deskLists';
import { sessionScope, useScopedState } from '../../state/sessionScope';
import { appbarSearch } from '../../widgets/appbarWidget';
import type { MeetingCardProps } from '../../widgets/cards/cardActions';
import { cardHeights, cardMargin } from '../../widgets/cards/cardLook';
import { Loading } from '../../widgets/common';
import { ConnectionNotice } from '../../widgets/ConnectionNotice';
import { usePageEscape } from '../../widgets/topLayer';
import type { MeetingListRow } from '../meetings/MeetingListScreen';
import { meetingListRows } from '../meetings/meetingListScreens';
import { useListUpkeep } from '../useListUpkeep';
import {
  PageSearch,
  readQuery,
  type ResultRow,
  type SearchedList,
  searchedList,
} from './customerResults';
import { whenTypingPauses, ResultList } from './ResultList';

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
 * what it finds, and nothing above it.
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
  const field = useRef<TextInput>(null);
  // The field holds what is typed; emptied here (Escape, or the session's scope), it follows.
  useEffect(() => {
    if (query === '') field.current?.clear();
  }, [query]);
  const onEscape = () => {
    if (query !== '') setQuery('');
    else context.navigator.goBack();
  };
  usePageEscape(focused, onEscape);

  const read = useMemo(() => readQuery(query), [query]);
  const [search] = useState(() => new PageSearch());
  // A keystroke at the results' top searches the lists until the first screen is full; the later
  // lists' matches, below that screen, follow once the typing pauses. Fresh lists with the same
  // query, or results scrolled down, are searched whole at once.
  const [searchedAll, setSearchedAll] = useState<typeof read>(null);
  const [scrolled, setScrolled] = useState(false);
  const whole = scrolled || searchedAll === read;
  const { height } = useWindowDimensions();
  const { rows, complete } = useMemo(
    () => search.rowsFor(lists.answered, read, whole ? Infinity : cardsToFill(height)),
    [search, lists, read, whole, height],
  );
  useEffect(() => {
    if (complete) return undefined;
    return whenTypingPauses(() => setSearchedAll(read));
  }, [complete, read]);

  return (
    <>
      <SearchField field={field} onChangeText={setQuery} />
      {read === null ? null : (
        <Results
          rows={rows}
          failed={lists.failed}
          pending={lists.pending}
          refresh={refresh}
          onScrolled={setScrolled}
        />
      )}
    </>
  );
}

/** The query's field, not drawn again as the user types: it keeps the text itself. */
const SearchField = memo(function SearchField({
  field,
  onChangeText,
}: {
  field: RefObject<TextInput | null>;
  onChangeText: (text: string) => void;
}) {
  return (
    <TextInput
      ref={field}
      autoFocus
      onChangeText={onChangeText}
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
  );
});

function keyOf(row: ResultRow): string {
  return row.key;
}

/** Cards of fixed height, by list; the others are at least as tall as the shortest of those. */
const cardHeightOf = Object.fromEntries(
  Object.values(meetingListRows).map((row: MeetingListRow) => [
    row.counted,
    (row.cardHeight ?? Math.min(cardHeights.plain, cardHeights.withButtons)) + 2 * cardMargin,
  ]),
) as Record<DeskListKey, number>;

/** Cards enough to fill a window `height` tall, and one more. */
function cardsToFill(height: number): number {
  return Math.ceil(height / Math.min(...Object.values(cardHeightOf))) + 1;
}

/** A row's drawn height at least (a text line is at least its font's size tall). */
function leastHeight(row: ResultRow): number {
  if (row.kind === 'card') return cardHeightOf[row.list];
  if (row.kind === 'title') return styles.group.marginTop + FontSizes.cardNameTextSize;
  return styles.more.marginTop + FontSizes.cardDateTextSize;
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
  onScrolled,
}: {
  rows: readonly ResultRow[];
  failed: string[];
  pending: boolean;
  refresh: () => void;
  onScrolled: (scrolled: boolean) => void;
}) {
  const renderRow = useCallback(
    (item: ResultRow) => {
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
    <ResultList
      rows={rows}
      keyOf={keyOf}
      renderRow={renderRow}
      leastHeight={leastHeight}
      header={
        failed.length > 0 ? (
          <View style={styles.failed}>
            {failed.map((title) => (
              <Text key={title} style={TextStyles.cardDateB}>{`Bu liste alınamadı: ${title}`}</Text>
            ))}
          </View>
        ) : null
      }
      empty={
        pending ? (
          <Loading />
        ) : (
          <Text style={[TextStyles.cardNameB, styles.none]}>Sonuç bulunamadı.</Text>
        )
      }
      contentContainerStyle={styles.list}
      onScrolled={onScrolled}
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
