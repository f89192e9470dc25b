import type { ToastRecord } from '@/simulator/simulatorApi';

/** How long Android shows a short toast. */
const TOAST_SHORT_MS = 2000;

/** From Android 11 a text toast's place asked by an app (targeting 30 and up) is ignored. */
const TOAST_GRAVITY_IGNORED_FROM_API_LEVEL = 30;

/** Whether the phone shows the toast centred: only when asked, and only below Android 11. */
export function sitsCentred(toast: Pick<ToastRecord, 'position'>, apiLevel: number): boolean {
  return toast.position === 'center' && apiLevel < TOAST_GRAVITY_IGNORED_FROM_API_LEVEL;
}

export interface ShownToast {
  readonly toast: ToastRecord;
  /** When it leaves the screen. */
  readonly until: number;
}

/**
 * The toast on screen at `now`. Like Android, toasts queue: each is shown for its
 * full time, the next one starting when the one before it has gone.
 */
export function toastOnScreen(toasts: readonly ToastRecord[], now: number, durationMs = TOAST_SHORT_MS): ShownToast | null {
  let previousEnd = Number.NEGATIVE_INFINITY;
  for (const toast of [...toasts].sort((a, b) => a.at - b.at)) {
    const start = Math.max(toast.at, previousEnd);
    const end = start + durationMs;
    if (start > now) return null;
    if (now < end) return { toast, until: end };
    previousEnd = end;
  }
  return null;
}
