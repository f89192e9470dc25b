import type { Simulator } from '../Simulator';
import { redactSecrets } from '../redact';

const REQUEST_LOG_SIZE = 200;

/** What `window.kaviraSim` offers; docs/simulator.md is its reference. */
export type KaviraSimScripting = Pick<
  Simulator,
  | 'reset'
  | 'state'
  | 'setDevicePower'
  | 'setDeviceIdentity'
  | 'addCardFile'
  | 'removeCardFile'
  | 'setDownloadFailure'
  | 'deviceAdvertisement'
  | 'addDecoy'
  | 'removeDecoy'
  | 'setWifi'
  | 'joinNetwork'
  | 'setApiLevel'
  | 'setBluetooth'
  | 'setPermission'
  | 'setMailApp'
  | 'returnToApp'
  | 'finishMail'
  | 'changeAccessibility'
  | 'addAlbumFolder'
  | 'addAlbumItem'
  | 'removeAlbumItems'
  | 'setFault'
  | 'clearFaults'
  | 'setTiming'
  | 'emitNativeEvent'
  | 'emitNativeError'
  | 'sendFlag2'
  | 'sendFlag3'
  | 'sendVideoSaved'
  | 'liveView'
  | 'closeLiveView'
  | 'liveViewDisplayMedia'
  | 'liveViewTakePhoto'
  | 'liveViewToggleRecording'
  | 'sentMails'
  | 'toasts'
  | 'album'
> & {
  /** The app's latest requests to the simulator, oldest first, passwords masked. */
  requests(): { service: string; method: string; args: unknown }[];
  /** The latest events sent to the app, oldest first. */
  events(): { topic: string; payload: unknown }[];
};

declare global {
  interface Window {
    kaviraSim?: KaviraSimScripting;
  }
}

function ring<T>(size: number): { push(item: T): void; items(): T[] } {
  const items: T[] = [];
  return {
    push(item) {
      items.push(item);
      if (items.length > size) items.shift();
    },
    items: () => [...items],
  };
}

/** Makes the simulator scriptable from the page's console and from browser tests. */
export function installScriptingInterface(simulator: Simulator, target: Window): KaviraSimScripting {
  const requests = ring<{ service: string; method: string; args: unknown }>(REQUEST_LOG_SIZE);
  const events = ring<{ topic: string; payload: unknown }>(REQUEST_LOG_SIZE);
  simulator.hub.requests.subscribe((request) => requests.push({ ...request, args: redactSecrets(request.args) }));
  simulator.published.subscribe((event) => events.push({ topic: event.topic, payload: event.payload }));
  const s = simulator;
  const scripting: KaviraSimScripting = {
    reset: () => s.reset(),
    state: () => s.state(),
    setDevicePower: (on) => s.setDevicePower(on),
    setDeviceIdentity: (identity) => s.setDeviceIdentity(identity),
    addCardFile: (kind) => s.addCardFile(kind),
    removeCardFile: (name) => s.removeCardFile(name),
    setDownloadFailure: (keys) => s.setDownloadFailure(keys),
    deviceAdvertisement: () => s.deviceAdvertisement(),
    addDecoy: (kind) => s.addDecoy(kind),
    removeDecoy: (id) => s.removeDecoy(id),
    setWifi: (on) => s.setWifi(on),
    joinNetwork: (ssid, password) => s.joinNetwork(ssid, password),
    setApiLevel: (level) => s.setApiLevel(level),
    setBluetooth: (on) => s.setBluetooth(on),
    setPermission: (kind, status) => s.setPermission(kind, status),
    setMailApp: (present) => s.setMailApp(present),
    returnToApp: () => s.returnToApp(),
    finishMail: (send) => s.finishMail(send),
    changeAccessibility: () => s.changeAccessibility(),
    addAlbumFolder: (name) => s.addAlbumFolder(name),
    addAlbumItem: (item) => s.addAlbumItem(item),
    removeAlbumItems: (ids) => s.removeAlbumItems(ids),
    setFault: (service, method, fault) => s.setFault(service, method, fault),
    clearFaults: () => s.clearFaults(),
    setTiming: (timing) => s.setTiming(timing),
    emitNativeEvent: (channel, payload) => s.emitNativeEvent(channel, payload),
    emitNativeError: (channel, code, message) => s.emitNativeError(channel, code, message),
    sendFlag2: () => s.sendFlag2(),
    sendFlag3: () => s.sendFlag3(),
    sendVideoSaved: () => s.sendVideoSaved(),
    liveView: () => s.liveView(),
    closeLiveView: () => s.closeLiveView(),
    liveViewDisplayMedia: () => s.liveViewDisplayMedia(),
    liveViewTakePhoto: () => s.liveViewTakePhoto(),
    liveViewToggleRecording: () => s.liveViewToggleRecording(),
    sentMails: () => s.sentMails(),
    toasts: () => s.toasts(),
    album: () => s.album(),
    requests: () => requests.items(),
    events: () => events.items(),
  };
  target.kaviraSim = scripting;
  return scripting;
}
