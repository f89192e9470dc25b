/*
 * Publishes the outcome of a native channel on the hub. Both functions send the same payload type
 * on the topic derived from the channel, so a subscriber tells success from failure by `ok` alone.
 */
import type { SimulatorHub } from './SimulatorHub';
import { nativeEventTopic, type NativeEventPayload } from '@/platform/browser/simulatorWire';

export const NATIVE_FLUTTER = 'native_flutter';
export const VIDEO_SAVING_SUCCEED = 'VIDEO_SAVING_SUCCEED';

export function emitNativeEvent(hub: SimulatorHub, channel: string, value: unknown): void {
  const payload: NativeEventPayload = { ok: true, value };
  hub.publish(nativeEventTopic(channel), payload);
}

export function emitNativeError(hub: SimulatorHub, channel: string, code: string, message: string): void {
  const payload: NativeEventPayload = { ok: false, error: { code, message } };
  hub.publish(nativeEventTopic(channel), payload);
}
