import type { BleScanResult } from '../platform/ports/ble';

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
  const [low, high] = bytes;
  if (low === undefined || high === undefined) return null;
  return { companyId: low | (high << 8), payload: bytes.slice(2) };
}

/** The manufacturer-specific elements of a raw advertisement, in the order they were sent. */
function manufacturerElementsOfRecord(record: readonly number[]): ManufacturerElement[] {
  const elements: ManufacturerElement[] = [];
  let at = 0;
  while (at + 1 < record.length) {
    const length = record[at];
    if (length === undefined || length === 0) break;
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
  /** The report's texts the result was decoded from: a repeat of them changes nothing. */
  rawScanRecord: string | null | undefined;
  manufacturerData: string | null | undefined;
}

/** How often the list of the devices heard within the window is reported while scanning. */
const REPORT_PERIOD_MS = 1000;
/** The shortest time between two lists sent because something changed. */
const MIN_LIST_GAP_MS = 100;

/**
 * Turns single advertisements into the list of devices heard within the drop-out window,
 * in first-heard order. A list goes out when the scan starts (empty), once a second
 * while scanning (so a device that fell silent leaves the list even when nothing else is
 * heard), and when a device appears or its advertisement changes, at most one such list
 * per 100 ms however many devices are around. Repeats of an advertisement cost a lookup.
 */
export class BleScanWindow {
  private readonly _heard = new Map<string, HeardDevice>();
  private _reportTimer: unknown = null;
  private _nextReportAt = 0;
  private _changeTimer: unknown = null;
  private _lastListAt = -Infinity;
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
    this._clearTimers();
    this._heard.clear();
    this._running = true;
    const now = this._clock.now();
    this._emitList(now);
    this._nextReportAt = now + REPORT_PERIOD_MS;
    this._scheduleReport(now);
  }

  /** Forgets every device without emitting. */
  stop(): void {
    this._running = false;
    this._clearTimers();
    this._heard.clear();
  }

  hear(report: AdvertisementReport): void {
    if (!this._running) return;
    if (typeof report.id !== 'string' || report.id === '') {
      console.debug('[ble] an advertisement without a device identifier was ignored');
      return;
    }
    const now = this._clock.now();
    const known = this._heard.get(report.id);
    if (known !== undefined && known.rawScanRecord === report.rawScanRecord && known.manufacturerData === report.manufacturerData) {
      known.lastHeardAt = now;
      return;
    }
    const heard: HeardDevice = {
      result: { identifier: report.id, manufacturerData: manufacturerElementsOf(report) },
      lastHeardAt: now,
      rawScanRecord: report.rawScanRecord,
      manufacturerData: report.manufacturerData,
    };
    this._heard.set(report.id, heard);
    this._listChanged(now);
  }

  private _listChanged(now: number): void {
    if (this._changeTimer !== null) return;
    const wait = this._lastListAt + MIN_LIST_GAP_MS - now;
    if (wait <= 0) {
      this._emitList(now);
      return;
    }
    this._changeTimer = this._clock.setTimeout(() => {
      this._changeTimer = null;
      this._emitList(this._clock.now());
    }, wait);
  }

  private _scheduleReport(now: number): void {
    this._reportTimer = this._clock.setTimeout(() => this._onReportDue(), Math.max(0, this._nextReportAt - now));
  }

  private _onReportDue(): void {
    this._reportTimer = null;
    const now = this._clock.now();
    this._emitList(now);
    // Kept on its 1-second grid; a late tick does not push the later ones back.
    this._nextReportAt += REPORT_PERIOD_MS;
    if (this._nextReportAt <= now) this._nextReportAt = now + REPORT_PERIOD_MS;
    this._scheduleReport(now);
  }

  private _clearTimers(): void {
    if (this._reportTimer !== null) this._clock.clearTimeout(this._reportTimer);
    if (this._changeTimer !== null) this._clock.clearTimeout(this._changeTimer);
    this._reportTimer = null;
    this._changeTimer = null;
  }

  /** Sends the devices heard within the window; a list sent now also answers a pending change. */
  private _emitList(now: number): void {
    if (this._changeTimer !== null) this._clock.clearTimeout(this._changeTimer);
    this._changeTimer = null;
    const list: BleScanResult[] = [];
    for (const [id, device] of this._heard) {
      if (now - device.lastHeardAt > this._dropOutMs) this._heard.delete(id);
      else list.push(device.result);
    }
    this._lastListAt = now;
    this._emit(list);
  }
}
