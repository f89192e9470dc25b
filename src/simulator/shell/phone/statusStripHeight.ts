/** The phone status bar's height, fixed so that the page around the phone has fixed measures. */
export const STATUS_STRIP_HEIGHT = 26;
