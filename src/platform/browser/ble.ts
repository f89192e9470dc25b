/*
 * Turns the simulator's BLE messages into streams and calls. Scan results are checked entry by
 * entry before they enter a replaying subject, while the two yes/no states ask for their current
 * value anew on each subscription. In both cases events are subscribed before the request goes
 * out, and an event that overtakes the reply wins over it. A yes/no answer counts as yes only when
 * it is exactly true.
 */
import { logger } from '@/tools/logger';
import { Observable, ReplaySubject } from 'rxjs';

import { BLE_BLUETOOTH_STATE_TOPIC, BLE_SCAN_RESULTS_TOPIC, BLE_SCANNING_STATE_TOPIC } from './simulatorWire';
import type { BlePort, BleScanResult } from '../ports/ble';
import type { SimulatorLink } from './simulatorLink';

const log = logger('ble');

const isByte = (value: unknown) => Number.isInteger(value) && (value as number) >= 0 && (value as number) <= 0xff;

function readResult(value: unknown): BleScanResult | null {
  const result = (value ?? {}) as { identifier?: unknown; manufacturerData?: unknown };
  if (typeof result.identifier !== 'string' || !Array.isArray(result.manufacturerData)) return null;
  const elements = result.manufacturerData.map((element: unknown) => {
    const { companyId, payload } = (element ?? {}) as { companyId?: unknown; payload?: unknown };
    const valid =
      Number.isInteger(companyId) && (companyId as number) >= 0 && (companyId as number) <= 0xffff && Array.isArray(payload) && payload.every(isByte);
    // The copied payload keeps the result from sharing its byte array with the received message.
    return valid ? { companyId: companyId as number, payload: [...(payload as number[])] } : null;
  });
  // One bad element rejects the whole scan result: a companyId of 65536 or a payload byte of 256
  // is enough. An empty manufacturerData list passes.
  if (elements.some((element) => element === null)) return null;
  return { identifier: result.identifier, manufacturerData: elements as BleScanResult['manufacturerData'] };
}

/** The results list with malformed entries left out (and logged). */
function readResults(payload: unknown): BleScanResult[] | null {
  if (!Array.isArray(payload)) {
    console.warn('[ble] ignoring a scan result list that is not a list');
    return null;
  }
  const results: BleScanResult[] = [];
  for (const entry of payload) {
    const result = readResult(entry);
    if (result === null) console.warn('[ble] ignoring a malformed scan result');
    else results.push(result);
  }
  return results;
}

/** A yes/no state of the simulated phone: its current value at once, then every change. */
function simulatedState(link: SimulatorLink, topic: string, method: string, what: string): Observable<boolean> {
  return new Observable<boolean>((subscriber) => {
    let changed = false;
    const subscription = link.events(topic).subscribe((state) => {
      changed = true;
      subscriber.next(state === true);
    });
    // A failed read is only logged. The stream stays open without a first value and still delivers
    // later events.
    link.request('ble', method).then(
      (state) => {
        // Once an event has arrived the reply may describe an older state, so it is dropped
        // instead of overwriting the newer one.
        if (!changed && !subscriber.closed) subscriber.next(state === true);
      },
      (error: unknown) => log.warn(`reading ${what} failed`, error),
    );
    return () => subscription.unsubscribe();
  });
}

/** The phone's BLE scanner, simulated: the simulator keeps the drop-out window and sends whole lists. */
export function createSimulatedBle(link: SimulatorLink): BlePort {
  // The buffer of one gives a late subscriber the latest valid list at once; before the first such
  // list there is nothing to replay.
  const scanResults = new ReplaySubject<readonly BleScanResult[]>(1);
  let listed = false;
  link.events(BLE_SCAN_RESULTS_TOPIC).subscribe((payload) => {
    // Set before the payload is checked, so even a malformed event list keeps the reply to the
    // first request out.
    listed = true;
    const results = readResults(payload);
    if (results !== null) scanResults.next(results);
  });
  link.request('ble', 'scanResults').then(
    (payload) => {
      const results = listed ? null : readResults(payload);
      if (results !== null) scanResults.next(results);
    },
    (error: unknown) => log.warn('reading the latest scan results failed', error),
  );

  const scanningState = simulatedState(link, BLE_SCANNING_STATE_TOPIC, 'isScanning', 'the scanning state');
  const bluetoothOn = simulatedState(link, BLE_BLUETOOTH_STATE_TOPIC, 'isBluetoothOn', 'whether Bluetooth is on');

  return {
    async isSupported() {
      return (await link.request('ble', 'isSupported')) === true;
    },
    async requestEnable() {
      return (await link.request('ble', 'requestEnable')) === true;
    },
    setLoggingEnabled(enabled) {
      // The method returns nothing to await, so a rejection has to be caught here or it would go
      // unhandled.
      link.request('ble', 'setLogging', enabled).catch((error: unknown) => log.warn('switching logging failed', error));
    },
    async startScan(options) {
      await link.request('ble', 'startScan', { dropOutMs: options.dropOutMs });
    },
    async stopScan() {
      await link.request('ble', 'stopScan');
    },
    async isScanningNow() {
      return (await link.request('ble', 'isScanning')) === true;
    },
    scanningState,
    bluetoothOn,
    scanResults,
  };
}
