/** Handles one press of the system back; true when it took the press. */
export type SystemBackListener = () => boolean;

/** Android's system back (the back button or gesture) as it reaches the app. */
export interface SystemBackPort {
  /**
   * Listens to the system back. The latest listener hears a press first; one that takes
   * it (returns true) ends it there. A press nobody takes leaves the app, as on Android.
   */
  addListener(listener: SystemBackListener): { remove(): void };
}
