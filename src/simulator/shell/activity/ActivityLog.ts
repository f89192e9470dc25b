import { BehaviorSubject, type Observable, Subscription } from 'rxjs';

import { redactSecrets } from '@/simulator/redact';

export type ActivityDirection = 'request' | 'event';

export interface ActivityEntry {
  readonly id: number;
  readonly direction: ActivityDirection;
  /** "service.method" of a request, the topic of an event. */
  readonly title: string;
  /** The arguments or payload, secrets masked, shortened. */
  readonly detail: string;
  /** When it last happened. */
  readonly at: number;
  /** How often it happened in a row (polling repeats the same request every second). */
  readonly count: number;
}

export interface ActivitySources {
  readonly requests: Observable<{ readonly service: string; readonly method: string; readonly args: unknown }>;
  readonly published: Observable<{ readonly topic: string; readonly payload: unknown }>;
}

const DETAIL_LIMIT = 160;
/** A repeat of one of the latest few entries moves it to the top instead of adding a line. */
const REPEAT_WINDOW = 4;

const MASK = '********';

/** The value as one short line; password fields are masked, and so is a known secret anywhere else. */
function describe(value: unknown, secrets: readonly string[]): string {
  if (value === null || value === undefined) return '';
  let text: string;
  try {
    text = JSON.stringify(redactSecrets(value)) ?? '';
  } catch {
    text = String(value);
  }
  for (const secret of secrets) if (secret.length > 0) text = text.split(secret).join(MASK);
  return text.length > DETAIL_LIMIT ? `${text.slice(0, DETAIL_LIMIT - 1)}…` : text;
}

/** The short live log of the app's requests to the simulator and the events sent to it, newest first. */
export class ActivityLog {
  private readonly _entries = new BehaviorSubject<readonly ActivityEntry[]>([]);
  private _nextId = 1;

  constructor(
    private readonly _secrets: readonly string[],
    private readonly _limit = 60,
    private readonly _now: () => number = Date.now,
  ) {}

  get entries(): Observable<readonly ActivityEntry[]> {
    return this._entries;
  }

  get current(): readonly ActivityEntry[] {
    return this._entries.value;
  }

  connect(sources: ActivitySources): Subscription {
    const subscription = new Subscription();
    subscription.add(sources.requests.subscribe(({ service, method, args }) => this.add('request', `${service}.${method}`, args)));
    subscription.add(sources.published.subscribe(({ topic, payload }) => this.add('event', topic, payload)));
    return subscription;
  }

  add(direction: ActivityDirection, title: string, value: unknown): void {
    const detail = describe(value, this._secrets);
    const entries = this._entries.value;
    const repeat = entries.slice(0, REPEAT_WINDOW).find((e) => e.direction === direction && e.title === title && e.detail === detail);
    const rest = repeat ? entries.filter((e) => e !== repeat) : entries;
    const entry: ActivityEntry = repeat
      ? { ...repeat, at: this._now(), count: repeat.count + 1 }
      : { id: this._nextId++, direction, title, detail, at: this._now(), count: 1 };
    this._entries.next([entry, ...rest].slice(0, this._limit));
  }

  clear(): void {
    this._entries.next([]);
  }
}
