import type { Observable } from 'rxjs';

/** What can cross a channel: the standard message codec's kinds. */
export type CodecValue = null | boolean | number | string | CodecValue[] | { [key: string]: CodecValue };

export type MethodCallHandler = (method: string, args: CodecValue) => CodecValue | Promise<CodecValue>;

/** An error answer of the native host (or of the app, towards the host). */
export class PlatformChannelError extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly details: CodecValue = null,
  ) {
    super(message);
    this.name = 'PlatformChannelError';
  }
}

export interface NativeChannelsPort {
  /** Calls a method of the native host; rejects with a PlatformChannelError. */
  invokeMethod(channel: string, method: string, args: CodecValue): Promise<CodecValue>;
  /** The broadcast stream of an event channel: every subscriber sees every event. */
  events(channel: string): Observable<CodecValue>;
  /** Answers the host's calls on a channel; a later handler replaces the earlier one. */
  setMethodCallHandler(channel: string, handler: MethodCallHandler | null): void;
}
