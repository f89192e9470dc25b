import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import { useCallback, type ReactElement } from 'react';
import { StyleSheet, View, type ScrollViewProps } from 'react-native';

import { ALBUM_GRID_DRAW_DISTANCE } from './nearViewportGrid';

export interface AlbumGridProps<T> extends Pick<ScrollViewProps, 'accessibilityLabel' | 'testID'> {
  readonly data: readonly T[];
  /** Changes whenever a cell must be drawn again for a reason outside its item. */
  readonly extraData?: unknown;
  readonly keyExtractor: (item: T, index: number) => string;
  readonly renderCell: (item: T, index: number) => ReactElement;
  readonly columns: number;
  /** The height of a row, cell and spacing below it. */
  readonly rowHeight: number;
  /** Columns share the width: the first cell of a row sits left, the last right, the others centred. */
  readonly spreadColumns?: boolean;
}

/**
 * A grid of album cells whose rows are recycled as they leave the viewport: only the rows
 * near it are mounted, and a fling reuses their views instead of building new ones.
 */
export function AlbumGrid<T>({ data, extraData, keyExtractor, renderCell, columns, rowHeight, spreadColumns = false, ...scrollProps }: AlbumGridProps<T>) {
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<T>) => (
      <View style={[{ height: rowHeight }, spreadColumns ? columnPlace(index % columns, columns) : styles.centre]}>{renderCell(item, index)}</View>
    ),
    [rowHeight, spreadColumns, columns, renderCell],
  );
  return (
    <FlashList
      data={data}
      extraData={extraData}
      keyExtractor={keyExtractor}
      renderItem={renderItem}
      numColumns={columns}
      drawDistance={ALBUM_GRID_DRAW_DISTANCE}
      showsVerticalScrollIndicator={false}
      {...scrollProps}
    />
  );
}

function columnPlace(column: number, columns: number) {
  if (column === 0) return styles.start;
  if (column === columns - 1) return styles.end;
  return styles.centre;
}

const styles = StyleSheet.create({
  start: { alignItems: 'flex-start' },
  centre: { alignItems: 'center' },
  end: { alignItems: 'flex-end' },
});
