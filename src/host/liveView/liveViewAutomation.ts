import type { CodecValue } from '@/platform/ports/nativeChannels';
import type { CaptureResult, LiveViewEnd, LiveViewState } from './liveViewSession';
import type { LiveViewSessions } from './liveViewSessions';

/** The open live view as plain data, for the browser tests. */
interface LiveViewSnapshot {
  readonly id: number;
  readonly channel: string;
  readonly method: string;
  readonly record: Readonly<Record<string, CodecValue>>;
  readonly isVR310: boolean;
  readonly texts: LiveViewState['texts'];
  readonly recording: boolean;
  readonly lastCapture: CaptureResult | null;
  readonly phase: LiveViewState['phase'];
  readonly streamUrl: string | null;
}

export interface LiveViewAutomation {
  state(): LiveViewSnapshot | null;
  end(choice: LiveViewEnd): void;
  /** The saved photo's name; null when there is no live view or the photo was not saved. */
  takePhoto(): Promise<string | null>;
  /** The saved video's name when this stopped a recording; null otherwise. */
  toggleRecording(): Promise<string | null>;
}

const savedName = (result: CaptureResult | null) => (result?.ok === true ? result.name : null);

/** Drives the open live view as its page would. */
export function liveViewAutomation(sessions: LiveViewSessions): LiveViewAutomation {
  return {
    state() {
      const session = sessions.current();
      if (session === null) return null;
      const { texts, recording, lastCapture, phase, streamUrl } = session.state.value;
      const { id, channel, method, record } = session;
      return { id, channel, method, record, isVR310: method === 'pushToVR310', texts, recording, lastCapture, phase, streamUrl };
    },
    end: (choice) => sessions.current()?.end(choice),
    takePhoto: async () => savedName((await sessions.current()?.takePhoto()) ?? null),
    toggleRecording: async () => savedName((await sessions.current()?.toggleRecording()) ?? null),
  };
}
