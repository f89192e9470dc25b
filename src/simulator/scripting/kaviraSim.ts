import { JOURNAL_CALLS, JOURNAL_EXPORT, JOURNAL_IMPORT } from '@/platform/browser/simulatorWire';
import type { Simulator } from '../simulatorApi';
import { redactSecrets } from '../redact';
import { liveViewScripting, type LiveViewScripting } from './appLiveView';

const REQUEST_LOG_SIZE = 200;

/** The Simulator methods `window.kaviraSim` offers; docs/simulator.md is its reference. */
const SCRIPTED = [
  'reset',
  'state',
  'setDevicePower',
  'setDeviceIdentity',
  'addCardFile',
  'removeCardFile',
  'fillCard',
  'setDownloadFailure',
  'setTransferDrop',
  'deviceAdvertisement',
  'addDecoy',
  'removeDecoy',
  'setWifi',
  'joinNetwork',
  'setApiLevel',
  'setBluetooth',
  'setLocationServices',
  'setLocationNeverAskAgain',
  'answerBluetoothRequest',
  'setPermission',
  'setMailApp',
  'setStorageFree',
  'setPhoneLanguage',
  'returnToApp',
  'finishMail',
  'changeAccessibility',
  'pressBack',
  'addAlbumFolder',
  'addAlbumItem',
  'removeAlbumItems',
  'fillAlbum',
  'albumDeletion',
  'answerAlbumDeletion',
  'shares',
  'setFault',
  'clearFaults',
  'setTiming',
  'emitNativeEvent',
  'emitNativeError',
  'sendFlag2',
  'sendFlag3',
  'sendVideoSaved',
  'sentMails',
  'toasts',
  'album',
] as const satisfies readonly (keyof Simulator)[];

export type KaviraSimScripting = Pick<Simulator, (typeof SCRIPTED)[number]> &
  LiveViewScripting & {
    /** The app's latest requests to the phone services and the device, oldest first, passwords masked. */
    requests(): { service: string; method: string; args: unknown }[];
    /** The latest events sent to the app, oldest first. */
    events(): { topic: string; payload: unknown }[];
    /** The app's ear journal as its export gives it: `{format, version, people, tags}`. Asks the app, which opens its journal. */
    journal(): Promise<unknown>;
    /** Imports a journal export into the app's ear journal, as the app's own import does: `{peopleAdded, tagsWritten}`. */
    importJournal(value: unknown): Promise<unknown>;
  };

declare global {
  interface Window {
    kaviraSim?: KaviraSimScripting;
  }
}

/**
 * Keeps the latest `size` items: with size 200, the 201st push drops the first. `items` hands out
 * a new array, so a caller's sorting or splicing leaves the log intact.
 */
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
  const bound = Object.fromEntries(
    SCRIPTED.map((name) => [name, (...args: unknown[]) => (simulator[name] as (...a: unknown[]) => unknown).apply(simulator, args)]),
  ) as Pick<Simulator, (typeof SCRIPTED)[number]>;
  const scripting: KaviraSimScripting = {
    ...bound,
    ...liveViewScripting(target.document),
    requests: () => requests.items(),
    events: () => events.items(),
    journal: () => simulator.hub.callApp(JOURNAL_CALLS, JOURNAL_EXPORT),
    importJournal: (value) => simulator.hub.callApp(JOURNAL_CALLS, JOURNAL_IMPORT, value),
  };
  target.kaviraSim = scripting;
  return scripting;
}
