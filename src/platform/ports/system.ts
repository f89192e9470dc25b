export interface SystemSettingsPort {
  openWifiSettings(): Promise<void>;
  openAppSettings(): Promise<void>;
  /** The phone's location settings, where location services are switched on; absent where there are none. */
  openLocationSettings?(): Promise<void>;
  /**
   * Whether the phone's location services are on (below Android 12 a BLE scan finds
   * nothing without them); a platform that cannot tell answers true or has no such method.
   */
  isLocationServicesOn?(): Promise<boolean>;
}

export interface UrlLauncherPort {
  /** Opens the URL the platform's default way; false when nothing could open it. */
  open(url: string): Promise<boolean>;
}

/** Where a toast sits: Android's default near the bottom, or the middle of the screen. */
type ToastPosition = 'bottom' | 'center';

export interface ToastPort {
  show(text: string, position?: ToastPosition): void;
}

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached' | 'hidden';

export interface AppLifecyclePort {
  /** Lifecycle changes; returns the unsubscribe function. */
  onLifecycleChange(listener: (state: AppLifecycleState) => void): () => void;
  /** Changes of the platform's accessibility features; returns the unsubscribe function. */
  onAccessibilityChange(listener: () => void): () => void;
}
