/**
 * Describes asynchronous reads of the app's version and the phone's brand, model and system.
 */
export interface AppInfoPort {
  versionName(): Promise<string>;
}

export interface DeviceInformation {
  readonly brand: string;
  readonly model: string;
  readonly systemRelease: string;
  readonly apiLevel: number;
}

export interface DeviceInfoPort {
  deviceInformation(): Promise<DeviceInformation>;
}
