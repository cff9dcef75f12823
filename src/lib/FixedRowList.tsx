import { useMemo } from 'react';
import { FlatList, type ListRenderItem } from 'react-native';

import { type FixedRowListProps, flatListWindow } from './fixedRows';

/**
 * Phones' list of equally tall rows: a FlatList told each row's layout, so it lays them out
 * without measuring them.
 */
export function FixedRowList<T>({
  data,
  keyExtractor,
  renderItem,
  rowHeight,
  paddingBottom,
  refreshControl,
  testID,
}: FixedRowListProps<T>) {
  const getItemLayout = useMemo(
    () => (_data: ArrayLike<T> | null | undefined, index: number) => ({
      length: rowHeight,
      offset: rowHeight * index,
      index,
    }),
    [rowHeight],
  );
  return (
    <FlatList
      data={data}
      keyExtractor={keyExtractor}
      renderItem={renderItem as ListRenderItem<T>}
      getItemLayout={getItemLayout}
      {...flatListWindow}
      contentContainerStyle={paddingBottom ? { paddingBottom } : undefined}
      refreshControl={refreshControl}
      testID={testID}
    />
  );
}
