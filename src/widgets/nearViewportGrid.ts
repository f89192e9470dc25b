/**
 * FlatList settings of the album grids: rows are mounted only near the viewport (about two
 * screens either side), so a huge album costs what a few screens cost.
 */
export const NEAR_VIEWPORT_GRID = {
  initialNumToRender: 6,
  maxToRenderPerBatch: 2,
  updateCellsBatchingPeriod: 16,
  windowSize: 7,
  removeClippedSubviews: true,
  showsVerticalScrollIndicator: false,
} as const;
