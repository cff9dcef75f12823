/*
 * Draws the call screen's header and keeps whether its detail section is open. Sizes follow the
 * app's column from `useColumnSize`, so the logo and its strip scale with it. The room model isn't
 * read here; it is passed on to `conferenceDetail` when the section is open.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useColumnSize } from '../design/columnSize';
import { Colors, TextStyles } from '../design/consts';
import type { RoomModel } from '../video/roomModel';
import { conferenceDetail } from './conferenceDetail';
import { decorative } from './decorative';

const logo = require('../../assets/icons/drawer_logo.svg');
const arrowDown = require('../../assets/icons/arrow_down.svg');
// drawer_logo.svg is 511 × 100.
const LOGO_ASPECT = 100 / 511;

/** The header of the call screen: the logo strip and the collapsible "Görüşme Detayları". */
export function conferenceAppBar(roomModel: RoomModel) {
  // Returns an element instead of running the body, so the hooks and the open state belong to
  // `ConferenceAppBar` and not to the component that calls this function.
  return <ConferenceAppBar roomModel={roomModel} />;
}

function ConferenceAppBar({ roomModel }: { roomModel: RoomModel }) {
  const { width, height } = useColumnSize();
  // Starts closed. The details are rendered only while this is true, so closing the section
  // removes them from the tree instead of hiding them.
  const [expanded, setExpanded] = useState(false);
  // The logo's height follows from its width through `LOGO_ASPECT`: a column 350 wide gives a logo
  // 100 wide and about 19.6 tall.
  const logoWidth = width / 3.5;
  return (
    <View style={styles.block} testID="conference-app-bar">
      <View style={[styles.strip, { height: height / 9 }]}>
        <Image
          source={logo}
          tintColor={Colors.white}
          accessibilityLabel="Tavrix"
          style={{ width: logoWidth, height: logoWidth * LOGO_ASPECT, marginTop: 25 }}
          contentFit="contain"
        />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded }}
        onPress={() => setExpanded((open) => !open)}
        style={styles.title}
        testID="conference-detail-toggle"
      >
        <Text style={TextStyles.cardName}>Görüşme Detayları</Text>
        <Image
          source={arrowDown}
          tintColor={Colors.white}
          {...decorative}
          style={[styles.arrow, expanded && styles.arrowUp]}
        />
      </Pressable>
      {expanded ? <View style={styles.content}>{conferenceDetail(roomModel)}</View> : null}
    </View>
  );
}

/**
 * `arrowUp` is added to `arrow` while the section is open, turning the same down arrow upside
 * down.
 */
const styles = StyleSheet.create({
  block: { backgroundColor: Colors.darkGrey },
  strip: { backgroundColor: Colors.darkGrey, alignItems: 'center' },
  title: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    minHeight: 48,
  },
  arrow: { width: 24, height: 24 },
  arrowUp: { transform: [{ rotate: '180deg' }] },
  content: { padding: 20, alignItems: 'center' },
});
