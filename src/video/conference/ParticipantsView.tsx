import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { TextStyles } from '../../design/consts';
import type { ParticipantWidget } from '../participantWidget';
import type { EventStream } from '../sdk/types';
import { chunk, gridRects, gridRows, layoutFor, overlayLayers } from './conferenceLayout';
import { DraggablePublisher } from './DraggablePublisher';
import { NoiseBox } from './NoiseBox';
import { ParticipantTile } from './ParticipantTile';

export const PREVIEW_SCALE = 0.25;

interface Props {
  tiles: ParticipantWidget[];
  width: number;
  height: number;
  barVisible: EventStream<boolean>;
  barHeight: EventStream<number>;
}

const keyOf = (tile: ParticipantWidget) => tile.participantId ?? 'local';

/** The tiles laid out by their number: overlay up to two, the grid up to 18, a scroll beyond. */
export function ParticipantsView({ tiles, width, height, barVisible, barHeight }: Props) {
  const layout = layoutFor(tiles.length);
  const preview = (tile: ParticipantWidget | null) =>
    tile ? (
      <DraggablePublisher
        key="publisher"
        availableScreenSize={{ width, height }}
        child={tile}
        scaleFactor={PREVIEW_SCALE}
        onButtonBarVisible={barVisible}
        onButtonBarHeight={barHeight}
      />
    ) : null;

  if (layout.kind === 'overlay') {
    const { background, preview: local } = overlayLayers(tiles);
    return (
      <View style={styles.area}>
        {background === 'waiting' ? <WaitingBox /> : null}
        {background && background !== 'waiting' ? (
          <View style={StyleSheet.absoluteFill} key={keyOf(background)}>
            <ParticipantTile tile={background} />
          </View>
        ) : null}
        {preview(local)}
      </View>
    );
  }

  if (layout.kind === 'scroll') {
    // Beyond the grid: every remote tile at the size of the 18-tile grid, scrolled; the local
    // one stays in view in the preview. Remote audio plays whether a tile is on screen or not.
    const remotes = tiles.filter((tile) => tile.isRemote);
    const rowHeight = height / layout.rowsPerScreen;
    return (
      <View style={styles.area}>
        <ScrollView style={StyleSheet.absoluteFill} testID="participants-scroll">
          {chunk(remotes, layout.run).map((row, index) => (
            <View key={index} style={[styles.row, { height: rowHeight }]}>
              {row.map((tile) => (
                <View key={keyOf(tile)} style={{ width: width / layout.run, height: rowHeight }}>
                  <ParticipantTile tile={tile} />
                </View>
              ))}
            </View>
          ))}
        </ScrollView>
        {preview(tiles.find((tile) => !tile.isRemote) ?? null)}
      </View>
    );
  }

  const rows = gridRows(tiles, layout.run, layout.shift, layout.localLast);
  const rects = gridRects(
    rows.map((row) => row.length),
    width,
    height,
  );
  // One parent for every tile, placed absolutely: a tile that changes rows keeps its view.
  return (
    <View style={styles.area} testID="participants-grid">
      {rows.flatMap((row, r) =>
        row.map((tile, c) => (
          <View key={keyOf(tile)} style={[styles.cell, rects[r][c]]} testID={`grid-cell-${r}-${c}`}>
            <ParticipantTile tile={tile} />
          </View>
        )),
      )}
    </View>
  );
}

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
  area: { ...StyleSheet.absoluteFill, backgroundColor: '#000000' },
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
