/*
 * Checks the pacing of a file body by reading it to the end and adding up the waits it asks for,
 * without any real time passing.
 */
import { fileBody, type FileBodyPlan } from '../fileBody';

async function drain(stream: ReadableStream<Uint8Array>): Promise<number> {
  const reader = stream.getReader();
  let bytes = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return bytes;
    bytes += value.length;
  }
}

/** Sends the part [start, end) of a file of `total` bytes; returns the waits taken and the bytes sent. */
async function send(total: number, start = 0, end = total) {
  const waits: number[] = [];
  const plan: FileBodyPlan = {
    total,
    range: { start, end },
    read: (from, to) => new Uint8Array(to - from),
    stepMs: 20,
    dropAt: null,
    reachable: () => true,
    // Resolves at once, so the reader moves on; `void` discards the new length that push returns.
    sleep: async (ms) => void waits.push(ms),
  };
  const bytes = await drain(fileBody(plan));
  return { waits, bytes, time: waits.reduce((sum, ms) => sum + ms, 0) };
}

describe('a paced file body', () => {
  it.each([
    ['a large file: 100 steps', 1_000_000, 100],
    ['a 13 KB photo: a few 4 KiB steps', 12_819, 4],
    ['a file smaller than one step', 100, 1],
  ])('takes the whole time for %s', async (_case, total, steps) => {
    const { waits, bytes, time } = await send(total);
    expect(bytes).toBe(total);
    // 12,819 bytes need ceil(12,819 / 4096) = 4 steps, each waiting 20 * 100 / 4 = 500 ms, which
    // again makes 2000 ms.
    expect(waits).toHaveLength(steps);
    expect(time).toBeCloseTo(2000);
  });

  it('takes the rest of the time for a transfer resumed half way', async () => {
    // Steps are 10,000 bytes here, so 500,000 lies on a step boundary and 50 waits of 20 ms
    // remain.
    const { bytes, time } = await send(1_000_000, 500_000);
    expect(bytes).toBe(500_000);
    expect(time).toBeCloseTo(1000);
  });
});
