import { Image, type ImageSource } from 'expo-image';
import { useEffect } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { useColumnSize } from '../design/columnSize';
import { Colors, Fonts, TextStyles } from '../design/consts';
import { type RouteName, Routes } from '../navigation/routes';
import type { ScreenContext } from '../navigation/screenContext';
import { useScreenContext } from '../navigation/useScreenContext';
import { deskLists, fetchUnknownCounts, useListCount } from '../state/deskLists';
import { settingsUserType, useUserType } from '../state/userType';
import { DarkAppBar } from './appbarWidget';
import { decorative } from './decorative';
import { showLogoutDialog } from './dialogs';

interface MenuEntry {
  title: string;
  route: RouteName;
  calendarShortcut: boolean;
}

/** In menu order; the settings entry is last, so hiding it leaves the first seven. */
export const menuEntries: readonly MenuEntry[] = [
  { title: 'Takvim', route: Routes.home, calendarShortcut: true },
  { title: 'Resepsiyonda bekleyen', route: Routes.recepsionWait, calendarShortcut: false },
  { title: 'Satış danışmanında bekleyen', route: Routes.salesConsultant, calendarShortcut: false },
  { title: 'Randevular', route: Routes.appointments, calendarShortcut: false },
  { title: 'Cevapsız çağrılar', route: Routes.missedCall, calendarShortcut: false },
  { title: 'Açık görüşmeler', route: Routes.opentalks, calendarShortcut: false },
  { title: 'Tamamlanan görüşmeler', route: Routes.completeInterviews, calendarShortcut: false },
  { title: 'Ayarlar', route: Routes.settings, calendarShortcut: false },
];

const drawerLogo = require('../../assets/icons/drawer_logo.svg') as ImageSource;
const calendarIcon = require('../../assets/icons/calendar-events-small.svg') as ImageSource;

export function visibleMenuEntries(userType: number | null): readonly MenuEntry[] {
  return userType === settingsUserType ? menuEntries : menuEntries.slice(0, 7);
}

function MenuRow({
  entry,
  context,
  current,
}: {
  entry: MenuEntry;
  context: ScreenContext;
  current: boolean;
}) {
  return (
    <View style={[styles.row, current && styles.currentRow]}>
      <Pressable
        style={styles.rowTitle}
        onPress={() => context.navigator.push(entry.route)}
        accessibilityRole="button"
        aria-current={current ? 'page' : undefined}
      >
        <Text style={TextStyles.cardName}>{entry.title}</Text>
      </Pressable>
      <CountBadge route={entry.route} />
      {entry.calendarShortcut ? (
        <Pressable
          style={styles.shortcut}
          onPress={() => context.navigator.resetTo(entry.route)}
          accessibilityRole="button"
          accessibilityLabel="Takvime dön"
        >
          <Image
            source={calendarIcon}
            style={styles.icon}
            tintColor={Colors.white}
            {...decorative}
          />
        </Pressable>
      ) : (
        <Text>{''}</Text>
      )}
    </View>
  );
}

/** The number of meetings in the entry's list, once known; nothing for an unknown count. */
function CountBadge({ route }: { route: RouteName }) {
  const list = deskLists.find((each) => each.route === route);
  const count = useListCount(list?.key ?? 'reception');
  if (!list || count === undefined) return null;
  return (
    // An image to screen readers: a plain element may not carry a name of its own.
    <View
      style={styles.badge}
      accessible
      role="img"
      accessibilityLabel={`${count} müşteri`}
      testID={`menu-count-${list.key}`}
    >
      <Text style={styles.badgeText} aria-hidden>
        {count}
      </Text>
    </View>
  );
}

export interface MenuContentProps {
  /** In the drawer, the back arrow closes the drawer instead of the page. */
  onBack?: () => void;
  /**
   * Beside the pages (a wide window's panel): the shown page's context and route, whose entry is
   * marked; no app bar, since the page beside it has its own and the panel is never closed.
   */
  panel?: { context: ScreenContext; route: string | null };
}

/**
 * The navigation menu, shown by the page "/menupage", by the side drawer of the meeting lists and by
 * the panel beside the pages in a wide window.
 */
export function MenuContent({ onBack, panel }: MenuContentProps = {}) {
  return panel ? (
    <MenuBody context={panel.context} current={panel.route} panel />
  ) : (
    <PageMenu onBack={onBack} />
  );
}

function PageMenu({ onBack }: { onBack?: () => void }) {
  const context = useScreenContext();
  return <MenuBody context={context} current={null} onBack={onBack} panel={false} />;
}

function MenuBody({
  context,
  current,
  onBack,
  panel,
}: {
  context: ScreenContext;
  current: string | null;
  onBack?: () => void;
  panel: boolean;
}) {
  const userType = useUserType();
  const { height } = useColumnSize();
  // Counts the session has not seen yet are asked for when the menu opens.
  useEffect(() => fetchUnknownCounts(context), [context]);
  return (
    <View style={styles.page} testID={panel ? 'menu-panel' : 'menu-page'}>
      {/* Beside the page the page's own bar is there: no second one. */}
      {panel ? null : <DarkAppBar context={context} onBack={onBack} />}
      <View style={styles.body}>
        <Image
          source={drawerLogo}
          style={styles.logo}
          tintColor={Colors.white}
          contentFit="contain"
          accessibilityLabel="Tavrix"
        />
        <FlatList
          style={styles.list}
          data={visibleMenuEntries(userType)}
          keyExtractor={(entry) => entry.route}
          renderItem={({ item }) => (
            <MenuRow entry={item} context={context} current={item.route === current} />
          )}
        />
        <Pressable
          style={[styles.logout, { height: height * 0.065 }]}
          onPress={() => showLogoutDialog(context)}
          accessibilityRole="button"
        >
          <Text style={[TextStyles.button, styles.logoutText]}>Çıkış Yap</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.darkGrey },
  body: { flex: 1, padding: 25, backgroundColor: Colors.darkGrey },
  logo: { width: 160, height: 160 / 5.11, marginBottom: 30, alignSelf: 'flex-start' },
  list: { flex: 1 },
  row: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: Colors.white,
    paddingHorizontal: 16,
  },
  currentRow: { backgroundColor: 'rgba(255,255,255,0.16)' },
  rowTitle: { flex: 1, minHeight: 56, justifyContent: 'center' },
  // A finger's target around the 24-point icon.
  shortcut: {
    transform: [{ translateX: 20 }],
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: 24, height: 24 },
  badge: {
    minWidth: 28,
    height: 22,
    paddingHorizontal: 7,
    borderRadius: 11,
    marginLeft: 8,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: Colors.darkGrey, fontFamily: Fonts.brand, fontSize: 13, fontWeight: '700' },
  logout: {
    width: '100%',
    backgroundColor: Colors.brandRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logoutText: { color: Colors.white },
});
