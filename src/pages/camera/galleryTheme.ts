/** The media browser's accent: its top bar, active tab and confirming buttons. */
export const ACCENT = '#0C3269';
export const INACTIVE_TAB = '#EEEEEE';
export const INACTIVE_TAB_TEXT = '#333333';
export const PROGRESS_FILL = '#FFC83D';
export const PROGRESS_TRACK = '#D5D9E0';
