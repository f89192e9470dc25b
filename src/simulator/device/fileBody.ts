import type { ByteRange } from './byteRange';

/** Steps a paced file takes from first to last byte, unless it is small. */
const PACE_STEPS = 100;
/**
 * The fewest bytes a step carries: a small photo takes as long as a large file, in a few
 * longer steps rather than a hundred timers and chunks of a hundred bytes each.
 */
const MIN_STEP_BYTES = 4096;
/** The most bytes one chunk of a body carries. */
const CHUNK_BYTES = 64 * 1024;

export interface FileBodyPlan {
  /** The whole file's size. */
  readonly total: number;
  /** The part that is sent. */
  readonly range: ByteRange;
  /** The file's bytes from start up to, not including, end. */
  readonly read: (start: number, end: number) => Uint8Array;
  /** A hundredth of the time the whole file takes; 0: no pace. */
  readonly stepMs: number;
  /** Where in the file the body breaks off; null: it does not. */
  readonly dropAt: number | null;
  /** False once the device is out of reach: the body breaks off then. */
  readonly reachable: () => boolean;
  readonly sleep: (ms: number) => Promise<void>;
}

/**
 * A file body sent chunk by chunk, never whole. Pacing counts steps of the whole file, so a
 * transfer resumed half way takes half the time. A body that breaks off errors its stream,
 * which a server turns into a dropped connection.
 */
export function fileBody(plan: FileBodyPlan): ReadableStream<Uint8Array> {
  const steps = Math.max(1, Math.min(PACE_STEPS, Math.ceil(plan.total / MIN_STEP_BYTES)));
  const stepBytes = Math.max(1, Math.ceil(plan.total / steps));
  const waitMs = (plan.stepMs * PACE_STEPS) / steps;
  let position = plan.range.start;
  let cancelled = false;
  return new ReadableStream<Uint8Array>(
    {
      async pull(controller) {
        if (position >= plan.range.end) {
          controller.close();
          return;
        }
        const atStep = position === plan.range.start || position % stepBytes === 0;
        if (atStep && waitMs > 0) await plan.sleep(waitMs);
        if (cancelled) return;
        if (!plan.reachable()) {
          controller.error(new Error('the device went out of reach'));
          return;
        }
        if (plan.dropAt !== null && position >= plan.dropAt) {
          controller.error(new Error('the connection dropped'));
          return;
        }
        const nextStep = (Math.floor(position / stepBytes) + 1) * stepBytes;
        const end = Math.min(plan.range.end, position + CHUNK_BYTES, nextStep, plan.dropAt ?? Infinity);
        controller.enqueue(plan.read(position, end));
        position = end;
        if (position >= plan.range.end) controller.close();
      },
      cancel() {
        cancelled = true;
      },
    },
    { highWaterMark: 0 },
  );
}
