/**
 * FlatList settings of the MEDIA page's and the Wi-Fi camera's gallery grids: rows are mounted
 * only near the viewport (two screens either side), so a huge album costs what a few screens
 * cost. Two screens still keep a wheel fling from showing empty rows; three made a card grid's
 * fling miss twice as many frames, one left the screen empty in a third of its frames. The media library recycles its rows instead (`AlbumGrid`), within the draw
 * distance below; the picker keeps its own FlatList settings.
 */
export const NEAR_VIEWPORT_GRID = {
  initialNumToRender: 6,
  maxToRenderPerBatch: 2,
  updateCellsBatchingPeriod: 16,
  windowSize: 5,
  removeClippedSubviews: true,
  showsVerticalScrollIndicator: false,
} as const;

/** How far beyond the viewport, in pixels, a recycling grid keeps rows drawn. */
export const ALBUM_GRID_DRAW_DISTANCE = 500;
