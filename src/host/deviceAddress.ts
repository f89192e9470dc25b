import { buildSettings } from '../config/buildSettings';

/** The device's base URL on its own network, without a trailing "/". */
export function deviceBaseUrl(): string {
  return buildSettings.deviceUrl.replace(/\/+$/, '');
}
