export interface KeepAwakePort {
  /** Asks the platform to keep the screen on for the rest of the run. */
  activate(): Promise<void>;
}

export interface StatusBarPort {
  /** Transparent background behind the status bar. */
  setTransparent(): void;
  /** Dark icons, for light page backgrounds. */
  setDarkIcons(): void;
  /** Light icons, for dark page backgrounds (optional: a platform without it keeps its icons). */
  setLightIcons?(): void;
}
