import type { BleScanResult } from '../ports/ble';

/** One advertisement as the BLE library reports it (fields of its scanned device). */
export interface AdvertisementReport {
  readonly id: string;
  /** Base64 of one manufacturer-specific element, company identifier bytes included. */
  readonly manufacturerData?: string | null;
  /** Base64 of the raw advertisement and scan response, when the platform gives it. */
  readonly rawScanRecord?: string | null;
}

export type ManufacturerElement = BleScanResult['manufacturerData'][number];

export interface ScanClock {
  now(): number;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const systemClock: ScanClock = {
  now: () => Date.now(),
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

const MANUFACTURER_SPECIFIC_TYPE = 0xff;

/** Base64 to bytes; null for text that is not base64. */
export function decodeBase64(text: string): number[] | null {
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(text) || text.length % 4 === 1) return null;
  try {
    const binary = atob(text);
    const bytes = new Array<number>(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return bytes;
  } catch {
    return null;
  }
}

function elementOf(bytes: readonly number[]): ManufacturerElement | null {
  if (bytes.length < 2) return null;
  return { companyId: bytes[0] | (bytes[1] << 8), payload: bytes.slice(2) };
}

/** The manufacturer-specific elements of a raw advertisement, in the order they were sent. */
export function manufacturerElementsOfRecord(record: readonly number[]): ManufacturerElement[] {
  const elements: ManufacturerElement[] = [];
  let at = 0;
  while (at + 1 < record.length) {
    const length = record[at];
    if (length === 0) break;
    const end = at + 1 + length;
    if (end > record.length) break;
    if (record[at + 1] === MANUFACTURER_SPECIFIC_TYPE) {
      const element = elementOf(record.slice(at + 2, end));
      if (element !== null) elements.push(element);
    }
    at = end;
  }
  return elements;
}

/**
 * The library keeps only the last manufacturer element of an advertisement, so the raw
 * record, which holds all of them in order, is read first.
 */
export function manufacturerElementsOf(report: AdvertisementReport): ManufacturerElement[] {
  const raw = report.rawScanRecord ? decodeBase64(report.rawScanRecord) : null;
  const fromRaw = raw === null ? [] : manufacturerElementsOfRecord(raw);
  if (fromRaw.length > 0) return fromRaw;
  const bytes = report.manufacturerData ? decodeBase64(report.manufacturerData) : null;
  const element = bytes === null ? null : elementOf(bytes);
  return element === null ? [] : [element];
}

interface HeardDevice {
  result: BleScanResult;
  lastHeardAt: number;
}

/**
 * Turns single advertisements into the list of devices heard within the drop-out window,
 * in first-heard order, emitted on start, after every advertisement and on every drop-out.
 */
export class BleScanWindow {
  private readonly _heard = new Map<string, HeardDevice>();
  private _dropOutTimer: unknown = null;
  private _running = false;

  constructor(
    private readonly _dropOutMs: number,
    private readonly _emit: (devices: readonly BleScanResult[]) => void,
    private readonly _clock: ScanClock = systemClock,
  ) {}

  get running(): boolean {
    return this._running;
  }

  start(): void {
    this._clearTimer();
    this._heard.clear();
    this._running = true;
    this._emitList();
  }

  /** Forgets every device without emitting. */
  stop(): void {
    this._running = false;
    this._clearTimer();
    this._heard.clear();
  }

  hear(report: AdvertisementReport): void {
    if (!this._running) return;
    if (typeof report.id !== 'string' || report.id === '') {
      console.debug('[ble] an advertisement without a device identifier was ignored');
      return;
    }
    const now = this._clock.now();
    this._dropStale(now);
    const result: BleScanResult = { identifier: report.id, manufacturerData: manufacturerElementsOf(report) };
    const known = this._heard.get(report.id);
    if (known === undefined) this._heard.set(report.id, { result, lastHeardAt: now });
    else {
      known.result = result;
      known.lastHeardAt = now;
    }
    this._emitList();
    this._scheduleDropOut(now);
  }

  private _onDropOutDue(): void {
    this._dropOutTimer = null;
    const now = this._clock.now();
    if (this._dropStale(now)) this._emitList();
    this._scheduleDropOut(now);
  }

  /** Drops devices not heard for longer than the window; true when any was dropped. */
  private _dropStale(now: number): boolean {
    let dropped = false;
    for (const [id, device] of this._heard) {
      if (now - device.lastHeardAt > this._dropOutMs) {
        this._heard.delete(id);
        dropped = true;
      }
    }
    return dropped;
  }

  private _scheduleDropOut(now: number): void {
    this._clearTimer();
    let oldest = Infinity;
    for (const device of this._heard.values()) oldest = Math.min(oldest, device.lastHeardAt);
    if (oldest === Infinity) return;
    const due = Math.max(0, oldest + this._dropOutMs + 1 - now);
    this._dropOutTimer = this._clock.setTimeout(() => this._onDropOutDue(), due);
  }

  private _clearTimer(): void {
    if (this._dropOutTimer !== null) this._clock.clearTimeout(this._dropOutTimer);
    this._dropOutTimer = null;
  }

  private _emitList(): void {
    this._emit(Array.from(this._heard.values(), (device) => device.result));
  }
}
