/*
 * Builds the top bars of the app's pages from one shared layout with a leading button, a centred
 * logo and an optional trailing part. The exported builders take a screen context and return an
 * element, and the buttons navigate through that context's navigator. Bars and buttons that need
 * hooks are components of their own, so the builders can be called as plain functions. The search
 * button also listens for a keyboard shortcut while its page has the focus.
 */
import { type MaterialIconName, MaterialIcons } from '../design/materialIcons';
import { Image, type ImageSource } from 'expo-image';
import { useIsFocused } from '@react-navigation/native';
import { type ReactElement, useEffect, useRef } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { hasMenuPanel } from '../design/columnSize';
import { Colors } from '../design/consts';
import { Pages, Routes } from '../navigation/routes';
import { keyboard } from '../platform/keyboard';
import type { ScreenContext } from '../navigation/screenContext';
import { getUserType, setUserType, settingsUserType, useUserType } from '../state/userType';
import { AppBarLogo } from './AppBarLogo';
import { decorative } from './decorative';
import { topLayerOpen } from './topLayer';

/**
 * Passed on from the state module, so importers of this one share the same user type and hold no
 * second copy.
 */
export { getUserType, setUserType, settingsUserType, useUserType };

/**
 * The paths are written out as literals because the bundler finds assets by reading the `require`
 * calls at build time.
 */
const icons = {
  menu: require('../../assets/icons/menu.svg') as ImageSource,
  user: require('../../assets/icons/user.svg') as ImageSource,
  back: require('../../assets/icons/arrow_left.svg') as ImageSource,
};

/**
 * Also the width of the leading box, which makes it a 56 by 56 square with the 48-wide button
 * centred in it.
 */
const barHeight = 56;
const iconSize = 24;
/** A finger's target around each drawn icon. */
const targetSize = 48;

interface IconButtonProps {
  icon: ImageSource;
  /** Absent: the icon in its own colours. */
  tint?: string;
  label: string;
  onPress: () => void;
}

/**
 * The label sits on the pressable, since the picture has no text for a screen reader. A missing
 * tint is handed on as null, which leaves the icon's colours alone.
 */
function IconButton({ icon, tint, label, onPress }: IconButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.iconButton}
    >
      <Image
        source={icon}
        style={styles.icon}
        tintColor={tint ?? null}
        contentFit="contain"
        {...decorative}
      />
    </Pressable>
  );
}

/** As IconButton, with a Material glyph for its icon. */
function GlyphButton(props: {
  name: MaterialIconName;
  color: string;
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={props.onPress}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      style={styles.iconButton}
    >
      <MaterialIcons
        name={props.name}
        size={iconSize}
        color={props.color}
        aria-hidden
        accessible={false}
      />
    </Pressable>
  );
}

interface AppBarProps {
  background: string;
  logo: 'light' | 'dark';
  leading: ReactElement;
  trailing?: ReactElement | null;
  /** Distance of the trailing button from the right edge. */
  trailingInset?: number;
}

/** A 56-tall bar under the status bar: leading button, the logo in the middle, optional trailing button. */
function AppBar({ background, logo, leading, trailing, trailingInset = 0 }: AppBarProps) {
  // The inset is padding inside the coloured box, so the background reaches up behind the status
  // bar while the row starts below it: an inset of 24 makes the whole 80 tall.
  const insets = useSafeAreaInsets();
  return (
    // Not a heading: the page's own title is; the bar only carries its controls and the logo.
    <View style={{ backgroundColor: background, paddingTop: insets.top }}>
      <View style={styles.bar}>
        <View style={styles.leading}>{leading}</View>
        <View style={styles.title} pointerEvents="none">
          <AppBarLogo variant={logo} />
        </View>
        <View style={[styles.trailing, { paddingRight: trailingInset }]}>{trailing}</View>
      </View>
    </View>
  );
}

function BackButton({ onPress, tint }: { onPress: () => void; tint: string }) {
  return <IconButton icon={icons.back} tint={tint} label="Geri" onPress={onPress} />;
}

/**
 * The light bar passes no tint and keeps the icon's own colours; the dark bar passes white.
 */
function ProfileButton({ context, tint }: { context: ScreenContext; tint?: string }) {
  return (
    <IconButton
      icon={icons.user}
      tint={tint}
      label="Profil"
      onPress={() => context.navigator.push(Routes.profile)}
    />
  );
}

/** Opens the menu page; a wide window has the menu beside the page instead. */
function MenuButton({ context }: { context: ScreenContext }) {
  const { width } = useWindowDimensions();
  // Dropping the button does not move the logo, which is placed absolutely across the whole bar.
  if (hasMenuPanel(width)) return <View />;
  return (
    <IconButton
      icon={icons.menu}
      label="Menü"
      onPress={() => context.navigator.push(Routes.menupage)}
    />
  );
}

/** Opens the customer search; in the browser "/" and Ctrl+K do too while the page is on top. */
function SearchButton({ context }: { context: ScreenContext }) {
  const focused = useIsFocused();
  const open = () => context.navigator.push(Pages.search);
  // `open` is a new function on each render. The ref lets the key listener reach the newest one,
  // with the current context, without subscribing again.
  const latest = useRef(open);
  // Has no dependency list on purpose: it must run after every render to keep the ref current.
  useEffect(() => {
    latest.current = open;
  });
  useEffect(() => {
    // A page covered by another can stay mounted with its bar. Without this check one key press
    // could push a search page for each such bar.
    if (!focused) return;
    // The returned value serves as the effect's cleanup, so the listener goes when the page loses
    // the focus or unmounts.
    return keyboard.onSearchKey(() => {
      // Asked at the moment of the key press, so a dialog or popup opened after the subscription
      // still keeps the shortcut from navigating beneath it.
      if (!topLayerOpen()) latest.current();
    });
  }, [focused]);
  return <GlyphButton name="search" color={Colors.black} label="Müşteri ara" onPress={open} />;
}

/** Calendar home, daily appointments and the meeting lists. */
export function appbarLight(context: ScreenContext): ReactElement {
  // The inset of 10 counts from the button's 48-wide target, not from the drawn icon: the 24-wide
  // icon has 12 free on each side, so it ends 22 from the right edge.
  return (
    <AppBar
      background="transparent"
      logo="light"
      leading={<MenuButton context={context} />}
      trailing={
        <>
          <SearchButton context={context} />
          <ProfileButton context={context} />
        </>
      }
      trailingInset={10}
    />
  );
}

/** The menu; `onBack` replaces closing the page where the menu is a drawer. */
export function DarkAppBar({ context, onBack }: { context: ScreenContext; onBack?: () => void }) {
  // `onBack` takes the place of `goBack` entirely. In the drawer no page was pushed for the menu,
  // so going back there would leave the page underneath it.
  return (
    <AppBar
      background={Colors.darkGrey}
      logo="dark"
      leading={
        <BackButton tint={Colors.white} onPress={onBack ?? (() => context.navigator.goBack())} />
      }
      trailing={<ProfileButton context={context} tint={Colors.white} />}
      trailingInset={10}
    />
  );
}

/**
 * Gives no `onBack`, so the back button here closes the page itself.
 */
export function appbarDark(context: ScreenContext): ReactElement {
  return <DarkAppBar context={context} />;
}

function ProfileAppBar({ context }: { context: ScreenContext }) {
  // Read through a hook, which ties this bar to being a component. Any other user type, null
  // included, gets no edit button and leaves the trailing box empty.
  const userType = useUserType();
  return (
    <AppBar
      background="transparent"
      logo="light"
      leading={<BackButton tint={Colors.black} onPress={() => context.navigator.goBack()} />}
      trailing={
        userType === settingsUserType ? (
          <GlyphButton
            name="edit"
            color={Colors.darkGrey}
            label="Ayarları aç"
            onPress={() => context.navigator.push(Routes.settings)}
          />
        ) : null
      }
      trailingInset={22}
    />
  );
}

/**
 * Returns an element and calls no hook itself; reading the user type here would add a hook to
 * whichever component calls this function.
 */
export function appbarProfile(context: ScreenContext): ReactElement {
  return <ProfileAppBar context={context} />;
}

/** A light bar whose only control closes the page. */
function backOnlyAppBar(context: ScreenContext): ReactElement {
  return (
    <AppBar
      background="transparent"
      logo="light"
      leading={<BackButton tint={Colors.black} onPress={() => context.navigator.goBack()} />}
    />
  );
}

/**
 * Three names for one function: a change to `backOnlyAppBar` reaches all three pages, so a bar
 * that needs something different has to get its own function.
 */
export const appbarSettings = backOnlyAppBar;
export const appbarCompletedInterviews = backOnlyAppBar;
export const appbarSearch = backOnlyAppBar;

/**
 * `title` spans the full bar and so lies over the leading button, which is why its view lets
 * touches through. `trailing` is pushed to the right edge by its automatic left margin, as the
 * absolute title takes no room in the row.
 */
const styles = StyleSheet.create({
  bar: { height: barHeight, flexDirection: 'row', alignItems: 'center' },
  leading: { width: barHeight, alignItems: 'center', justifyContent: 'center' },
  title: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  trailing: { marginLeft: 'auto', flexDirection: 'row', alignItems: 'center' },
  iconButton: {
    width: targetSize,
    height: targetSize,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: iconSize, height: iconSize },
});
