import type { CodecValue } from '@/platform/ports/nativeChannels';
import { HostError } from '../hostError';
import { LiveViewSession, type LiveViewDevice, type LiveViewEnd } from './liveViewSession';

/** The app's live view page, as the host opens it. */
export interface LiveViewScreen {
  /** Shows the page of this session; the page ends the session when the user leaves it. */
  show(session: LiveViewSession): void;
}

export interface LiveViewRequest {
  readonly channel: string;
  readonly method: string;
  readonly record: Readonly<Record<string, CodecValue>>;
  readonly device: LiveViewDevice | null;
  readonly streamUrl?: string | null;
}

/** The live views the host opens, one at a time, and the page that shows them. */
export class LiveViewSessions {
  private _screen: LiveViewScreen | null = null;
  private _current: LiveViewSession | null = null;
  private _nextId = 1;
  private readonly _hostGone = new AbortController();

  constructor(private readonly _askTexts: () => Promise<CodecValue>) {}

  /** Set by the app once its pages can be opened. */
  setScreen(screen: LiveViewScreen | null): void {
    this._screen = screen;
  }

  /** The open live view, or null. */
  current(): LiveViewSession | null {
    return this._current?.isOpen ? this._current : null;
  }

  /** The host goes: the open view ends, and what any view still saves stops. */
  dispose(): void {
    this._current?.end('close');
    this._hostGone.abort();
  }

  byId(id: number): LiveViewSession | null {
    const session = this.current();
    return session !== null && session.id === id ? session : null;
  }

  /** Opens a live view and answers with the user's choice when it ends. */
  async open(request: LiveViewRequest): Promise<LiveViewEnd> {
    if (this.current() !== null) throw new HostError('busy', 'a live view is already open');
    const screen = this._screen;
    if (screen === null) throw new HostError('unavailable', 'the app cannot show the live view yet');
    if (this._hostGone.signal.aborted) throw new HostError('unavailable', 'the host has stopped');
    const session = new LiveViewSession(
      this._nextId++,
      request.channel,
      request.method,
      request.record,
      request.device,
      request.streamUrl ?? null,
      this._hostGone.signal,
    );
    this._current = session;
    void session.start(this._askTexts);
    screen.show(session);
    try {
      return await session.ended;
    } finally {
      if (this._current === session) this._current = null;
    }
  }
}
