import { ReplaySubject, type Observable } from 'rxjs';

/** What a page model publishes: a complete string-keyed map per change. */
export type ModelData = Record<string, unknown>;

/** Base of every page model: a one-shot first load and a replaying data stream. */
export abstract class BaseViewModel<T extends ModelData = ModelData> {
  needsInit = true;
  protected readonly _dataSubject = new ReplaySubject<T>(1);

  /** Runs the first load once, however often it is called. */
  init(): void {
    if (!this.needsInit) return;
    this.needsInit = false;
    this.doInit();
  }

  /** The model's first load. */
  doInit(): void {}

  /** Closes the data stream; nothing published afterwards reaches anyone. */
  dispose(): void {
    this._dataSubject.complete();
  }

  get dataStream(): Observable<T> {
    return this._dataSubject.asObservable();
  }

  get isDisposed(): boolean {
    return this._dataSubject.isStopped;
  }

  protected _publish(data: T): void {
    if (this._dataSubject.isStopped) {
      console.warn(`[${this.constructor.name}] update after dispose dropped`);
      return;
    }
    this._dataSubject.next(data);
  }
}
