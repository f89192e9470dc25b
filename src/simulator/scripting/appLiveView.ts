import { logger } from '@/tools/logger';

const log = logger('simulator');

/**
 * The live view is a page of the app now: `kaviraSim`'s live-view methods reach it through
 * the app frame's automation object (`window.kaviraApp.liveView`).
 */
interface AppLiveViewAutomation {
  state(): unknown;
  end(choice: 'close' | 'display media'): void;
  takePhoto(): Promise<string | null>;
  toggleRecording(): Promise<string | null>;
}

export interface LiveViewScripting {
  /** The app's live view page as it describes itself, or null when none is open. */
  liveView(): unknown;
  closeLiveView(): void;
  liveViewDisplayMedia(): void;
  /** Resolves with the new card file's name, or null. */
  liveViewTakePhoto(): Promise<string | null>;
  liveViewToggleRecording(): Promise<string | null>;
}

const APP_FRAME = 'iframe[title="Kavira app"]';

function appLiveView(document: Document): AppLiveViewAutomation | null {
  const frame = document.querySelector<HTMLIFrameElement>(APP_FRAME);
  const app = (frame?.contentWindow as { kaviraApp?: { liveView?: AppLiveViewAutomation } } | null | undefined)?.kaviraApp;
  return app?.liveView ?? null;
}

/** The live-view methods, each a no-op (or null) while the app frame offers no live view. */
export function liveViewScripting(document: Document): LiveViewScripting {
  const withView = <T>(what: string, fallback: T, act: (view: AppLiveViewAutomation) => T): T => {
    const view = appLiveView(document);
    if (view !== null) return act(view);
    log.info(`${what}: the app frame offers no live view`);
    return fallback;
  };
  return {
    liveView: () => appLiveView(document)?.state() ?? null,
    closeLiveView: () => withView('close the live view', undefined, (view) => view.end('close')),
    liveViewDisplayMedia: () => withView('display media', undefined, (view) => view.end('display media')),
    liveViewTakePhoto: () => withView('take a photo', Promise.resolve(null), (view) => view.takePhoto()),
    liveViewToggleRecording: () => withView('toggle recording', Promise.resolve(null), (view) => view.toggleRecording()),
  };
}
