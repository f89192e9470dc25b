/** The simulator page's fixed measures around the phone, shared by the shell and the screen built before it. */
export const shellLayout = {
  pagePadding: 20,
  titleHeight: 22,
  columnGap: 10,
  bezelPadding: 12,
  bezelPaddingTop: 14,
  statusStripHeight: 26,
} as const;

/** Where the shell will draw the phone's screen: the app's frame starts there before the shell is drawn. */
export const expectedScreenPlace = {
  left: shellLayout.pagePadding + shellLayout.bezelPadding,
  top: shellLayout.pagePadding + shellLayout.titleHeight + shellLayout.columnGap + shellLayout.bezelPaddingTop + shellLayout.statusStripHeight,
} as const;
