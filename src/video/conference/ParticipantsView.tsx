import { memo, useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { TextStyles } from '../../design/consts';
import type { ParticipantWidget } from '../participantWidget';
import type { EventStream } from '../sdk/types';
import {
  type KeyedTile,
  type ParticipantArea,
  planParticipants,
  type TileRect,
} from './conferenceLayout';
import { DraggablePublisher } from './DraggablePublisher';
import { NoiseBox } from './NoiseBox';
import { ParticipantTile } from './ParticipantTile';

export const PREVIEW_SCALE = 0.25;

interface Props {
  tiles: ParticipantWidget[];
  /** Below the conference header, in screen coordinates. */
  area: ParticipantArea;
  barVisible: EventStream<boolean>;
  barHeight: EventStream<number>;
}

const keyOf = (tile: ParticipantWidget) => tile.participantId ?? 'local';

/**
 * The tiles laid out by their number: overlay up to two, the grid up to 18, a scroll beyond.
 * Where each tile goes is worked out again only when tiles come or go or the area changes; a
 * tile whose state changed draws again alone.
 */
export function ParticipantsView({ tiles, area, barVisible, barHeight }: Props) {
  const signature = JSON.stringify(tiles.map((tile) => [keyOf(tile), tile.isRemote]));
  const { width, height } = area;
  const plan = useMemo(() => {
    const keyed = (JSON.parse(signature) as [string, boolean][]).map(
      ([key, isRemote]): KeyedTile => ({ key, isRemote }),
    );
    return planParticipants(keyed, width, height);
  }, [signature, width, height]);
  const screenSize = useMemo(() => ({ width, height }), [width, height]);
  const byKey = new Map(tiles.map((tile) => [keyOf(tile), tile]));

  const preview = (key: string | null) => {
    const tile = key === null ? undefined : byKey.get(key);
    return tile ? (
      <DraggablePublisher
        key="publisher"
        availableScreenSize={screenSize}
        areaTop={area.top}
        child={tile}
        scaleFactor={PREVIEW_SCALE}
        onButtonBarVisible={barVisible}
        onButtonBarHeight={barHeight}
      />
    ) : null;
  };

  const areaStyle = [styles.area, { top: area.top }];

  if (plan.kind === 'overlay') {
    const background = plan.background === 'waiting' ? null : byKey.get(plan.background ?? '');
    return (
      <View style={areaStyle} testID="participants-area">
        {plan.background === 'waiting' ? <WaitingBox /> : null}
        {background ? (
          <View style={StyleSheet.absoluteFill} key={keyOf(background)}>
            <ParticipantTile tile={background} />
          </View>
        ) : null}
        {preview(plan.preview)}
      </View>
    );
  }

  if (plan.kind === 'scroll') {
    // Beyond the grid: every remote tile at the size of the 18-tile grid, scrolled; the local
    // one stays in view in the preview. Remote audio plays whether a tile is on screen or not.
    return (
      <View style={areaStyle} testID="participants-area">
        <ScrollView style={StyleSheet.absoluteFill} testID="participants-scroll">
          {plan.rows.map((row, index) => (
            <View key={index} style={[styles.row, { height: plan.rowHeight }]}>
              {row.map(({ key, rect }) => (
                <Cell key={key} rect={rect} tile={byKey.get(key)!} />
              ))}
            </View>
          ))}
        </ScrollView>
        {preview(plan.preview)}
      </View>
    );
  }

  // One parent for every tile, placed absolutely: a tile that changes rows keeps its view.
  return (
    <View style={areaStyle} testID="participants-grid">
      {plan.cells.map(({ key, row, column, rect }) => (
        <Cell
          key={key}
          rect={rect}
          tile={byKey.get(key)!}
          testID={`grid-cell-${row}-${column}`}
          placed
        />
      ))}
    </View>
  );
}

const Cell = memo(function Cell({
  rect,
  tile,
  testID,
  placed = false,
}: {
  rect: TileRect;
  tile: ParticipantWidget;
  testID?: string;
  placed?: boolean;
}) {
  const style = placed ? [styles.cell, rect] : { width: rect.width, height: rect.height };
  return (
    <View style={style} testID={testID}>
      <ParticipantTile tile={tile} />
    </View>
  );
});

function WaitingBox() {
  return (
    <NoiseBox density="xLow" backgroundColor="#212121">
      <View style={styles.waitingCentre} pointerEvents="none">
        <View style={styles.waitingStrip}>
          <Text style={TextStyles.conferenceTile} testID="text-wait">
            Bekleniyor...
          </Text>
        </View>
      </View>
    </NoiseBox>
  );
}

const styles = StyleSheet.create({
  area: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: '#000000' },
  row: { flexDirection: 'row', justifyContent: 'space-evenly' },
  cell: { position: 'absolute' },
  waitingCentre: { ...StyleSheet.absoluteFill, justifyContent: 'center' },
  waitingStrip: {
    height: 40,
    alignSelf: 'stretch',
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
