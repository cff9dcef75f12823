import { useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Colors, TextStyles } from '../../design/consts';
import type { RoomModel } from '../../models/roomModel';
import { conferenceDetail } from './conferenceDetail';
import { decorative } from '../../widgets/decorative';
import { StaticImage } from '../../widgets/StaticImage';

const logo = require('../../../assets/icons/drawer_logo.svg');
const arrowDown = require('../../../assets/icons/arrow_down.svg');
// drawer_logo.svg is 511 × 100.
const LOGO_ASPECT = 100 / 511;

const TITLE_ROW_HEIGHT = 48;

/** The collapsed header's height before it has been laid out: the strip and the title row. */
export function conferenceHeaderHeight(screenHeight: number): number {
  return screenHeight / 9 + TITLE_ROW_HEIGHT;
}

/**
 * The header of the call screen: the logo strip and the collapsible "Görüşme Detayları".
 * `onHeight` hears the collapsed header's height (the opened details lie over the call).
 */
export function conferenceAppBar(roomModel: RoomModel, onHeight?: (height: number) => void) {
  return <ConferenceAppBar roomModel={roomModel} onHeight={onHeight} />;
}

function ConferenceAppBar({
  roomModel,
  onHeight,
}: {
  roomModel: RoomModel;
  onHeight?: (height: number) => void;
}) {
  // The call's header spans the window the call fills.
  const { width, height } = useWindowDimensions();
  const [expanded, setExpanded] = useState(false);
  // Across a window wider than tall the logo keeps a tall window's size: its shorter side's share.
  const logoWidth = Math.min(width, height) / 3.5;
  return (
    <View style={styles.block} testID="conference-app-bar">
      <View
        testID="conference-header"
        onLayout={onHeight && ((event) => onHeight(event.nativeEvent.layout.height))}
      >
        <View style={[styles.strip, { height: height / 9 }]}>
          <StaticImage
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
          <StaticImage
            source={arrowDown}
            tintColor={Colors.white}
            {...decorative}
            style={[styles.arrow, expanded && styles.arrowUp]}
          />
        </Pressable>
      </View>
      {expanded ? <View style={styles.content}>{conferenceDetail(roomModel)}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { backgroundColor: Colors.darkGrey },
  strip: { backgroundColor: Colors.darkGrey, alignItems: 'center' },
  title: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    minHeight: TITLE_ROW_HEIGHT,
  },
  arrow: { width: 24, height: 24 },
  arrowUp: { transform: [{ rotate: '180deg' }] },
  content: { padding: 20, alignItems: 'center' },
});
