/**
 * FlatList settings of the Wi-Fi camera's gallery grid: rows are mounted only near the viewport
 * (about three screens either side), so a huge album costs what a few screens cost. The album
 * grids recycle their rows instead (`AlbumGrid`), within the draw distances below.
 */
export const NEAR_VIEWPORT_GRID = {
  initialNumToRender: 6,
  maxToRenderPerBatch: 2,
  updateCellsBatchingPeriod: 16,
  windowSize: 7,
  removeClippedSubviews: true,
  showsVerticalScrollIndicator: false,
} as const;

/** How far beyond the viewport, in pixels, a recycling grid keeps rows drawn. */
export const ALBUM_GRID_DRAW_DISTANCE = 500;

/**
 * The picker keeps about three phone screens drawn either side: its list grows only as far as
 * the user scrolled, and choices made further up stay on the page.
 */
export const PICKER_GRID_DRAW_DISTANCE = 1800;
