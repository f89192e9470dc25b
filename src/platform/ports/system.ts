export interface SystemSettingsPort {
  openWifiSettings(): Promise<void>;
  openAppSettings(): Promise<void>;
}

export interface UrlLauncherPort {
  /** Opens the URL the platform's default way; false when nothing could open it. */
  open(url: string): Promise<boolean>;
}

export interface ToastPort {
  show(text: string): void;
}

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached' | 'hidden';

export interface AppLifecyclePort {
  /** Lifecycle changes; returns the unsubscribe function. */
  onLifecycleChange(listener: (state: AppLifecycleState) => void): () => void;
  /** Changes of the platform's accessibility features; returns the unsubscribe function. */
  onAccessibilityChange(listener: () => void): () => void;
}
