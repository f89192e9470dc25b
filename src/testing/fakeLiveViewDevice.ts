import type { LiveViewDevice, LiveViewDeviceStatus, SavedCapture } from '../host/liveView/liveViewSession';
import { LiveViewSessions } from '../host/liveView/liveViewSessions';
import type { CodecValue } from '../platform/ports/nativeChannels';

/** A promise and the means to settle it from the test. */
function gate<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

/** A device's information: a live picture, half charged, not charging or recording, unless changed. */
export function deviceStatus(change: Partial<LiveViewDeviceStatus> = {}): LiveViewDeviceStatus {
  return { streamUrl: 'rtsp://192.168.1.1:554/live', battery: 50, charging: null, recording: false, ...change };
}

/** A capture saved under that name as the album item "item-<name>". */
export function savedCapture(name: string): SavedCapture {
  return { name, itemId: `item-${name}`, fileName: name };
}

/** A device whose answers the test sets; it records what it was asked. */
export class FakeLiveViewDevice implements LiveViewDevice {
  readonly calls: string[] = [];
  /** What every ask of the device's information answers, until `answer` is set otherwise. */
  readonly connection = gate<LiveViewDeviceStatus>();
  answer: () => Promise<LiveViewDeviceStatus> = () => this.connection.promise;
  photo: (signal: AbortSignal) => Promise<SavedCapture> = async () => savedCapture('IMG_0001.jpg');
  start: () => Promise<void> = async () => {};
  stop: (signal: AbortSignal) => Promise<SavedCapture> = async () => savedCapture('VID_0001.mp4');

  info() {
    this.calls.push('info');
    return this.answer();
  }

  takePhoto(signal: AbortSignal) {
    this.calls.push('takePhoto');
    return this.photo(signal);
  }

  startRecording() {
    this.calls.push('startRecording');
    return this.start();
  }

  stopRecording(signal: AbortSignal) {
    this.calls.push('stopRecording');
    return this.stop(signal);
  }
}

/** Live views whose screen only remembers what it was asked to show; `texts` answers the texts. */
export function liveViewSessionsFor(texts: () => Promise<CodecValue> = async () => ({})) {
  const sessions = new LiveViewSessions(texts);
  sessions.setScreen({ show: () => {} });
  return sessions;
}
