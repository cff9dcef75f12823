import { memo, useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { TextStyles } from '../../design/consts';
import { useValue } from '../../lib/useValue';
import type { Subscribable } from '../../lib/valueStore';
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

/** What the view needs of the room: its tiles, and a call on every change of them. */
export interface TileSource extends Subscribable {
  readonly participants: ParticipantWidget[];
}

interface Props {
  room: TileSource;
  /** Below the conference header, in screen coordinates. */
  area: ParticipantArea;
  barVisible: EventStream<boolean>;
  barHeight: EventStream<number>;
}

const keyOf = (tile: ParticipantWidget) => tile.participantId ?? 'local';

/** Which tiles there are, in order, and which of them are remote: all the layout depends on. */
const signatureOf = (tiles: readonly ParticipantWidget[]) =>
  JSON.stringify(tiles.map((tile) => [keyOf(tile), tile.isRemote]));

/**
 * The tiles laid out by their number: overlay up to two, the grid up to 18, a scroll beyond.
 * The layout draws again only when tiles come or go or the area changes; each tile follows the
 * room by itself, so a change of one tile's state draws that tile alone.
 */
export function ParticipantsView({ room, area, barVisible, barHeight }: Props) {
  const signature = useValue(room, () => signatureOf(room.participants));
  const { width, height } = area;
  const plan = useMemo(() => {
    const keyed = (JSON.parse(signature) as [string, boolean][]).map(
      ([key, isRemote]): KeyedTile => ({ key, isRemote }),
    );
    return planParticipants(keyed, width, height);
  }, [signature, width, height]);
  const screenSize = useMemo(() => ({ width, height }), [width, height]);
  const areaStyle = useMemo(() => [styles.area, { top: area.top }], [area.top]);

  const preview = (key: string | null) =>
    key === null ? null : (
      <RoomPreview
        key="publisher"
        room={room}
        tileKey={key}
        availableScreenSize={screenSize}
        areaTop={area.top}
        barVisible={barVisible}
        barHeight={barHeight}
      />
    );

  if (plan.kind === 'overlay') {
    return (
      <View style={areaStyle} testID="participants-area">
        {plan.background === 'waiting' ? <WaitingBox /> : null}
        {plan.background && plan.background !== 'waiting' ? (
          <View style={StyleSheet.absoluteFill} key={plan.background}>
            <RoomTile room={room} tileKey={plan.background} />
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
                <Cell key={key} room={room} tileKey={key} rect={rect} />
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
          room={room}
          tileKey={key}
          rect={rect}
          placed
          testID={`grid-cell-${row}-${column}`}
        />
      ))}
    </View>
  );
}

/** A tile's place; it draws again only when the place changes, the tile inside by itself. */
const Cell = memo(function Cell({
  room,
  tileKey,
  rect,
  placed = false,
  testID,
}: {
  room: TileSource;
  tileKey: string;
  rect: TileRect;
  placed?: boolean;
  testID?: string;
}) {
  const style = placed ? [styles.cell, rect] : { width: rect.width, height: rect.height };
  return (
    <View style={style} testID={testID}>
      <RoomTile room={room} tileKey={tileKey} />
    </View>
  );
});

/** The tile of one participant, drawn again when that tile changes and not otherwise. */
const RoomTile = memo(function RoomTile({ room, tileKey }: { room: TileSource; tileKey: string }) {
  const tile = useValue(room, () => room.participants.find((t) => keyOf(t) === tileKey));
  return tile ? <ParticipantTile tile={tile} /> : null;
});

const RoomPreview = memo(function RoomPreview({
  room,
  tileKey,
  availableScreenSize,
  areaTop,
  barVisible,
  barHeight,
}: {
  room: TileSource;
  tileKey: string;
  availableScreenSize: { width: number; height: number };
  areaTop: number;
  barVisible: EventStream<boolean>;
  barHeight: EventStream<number>;
}) {
  const tile = useValue(room, () => room.participants.find((t) => keyOf(t) === tileKey));
  if (!tile) return null;
  return (
    <DraggablePublisher
      availableScreenSize={availableScreenSize}
      areaTop={areaTop}
      child={tile}
      scaleFactor={PREVIEW_SCALE}
      onButtonBarVisible={barVisible}
      onButtonBarHeight={barHeight}
    />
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
