/** Generated file content: the same bytes for a seed every time, made chunk by chunk. */

function seedNumber(seed: string): number {
  let hash = 2166136261;
  for (let i = 0; i < seed.length; i++) hash = Math.imul(hash ^ seed.charCodeAt(i), 16777619);
  return hash >>> 0;
}

/** The bytes from `start` up to, not including, `end` of the synthetic file of that seed. */
export function syntheticChunk(seed: string, start: number, end: number): Uint8Array {
  const base = seedNumber(seed);
  const chunk = new Uint8Array(Math.max(0, end - start));
  for (let i = 0; i < chunk.length; i++) {
    const position = start + i;
    chunk[i] = (Math.imul(position ^ base, 2654435761) >>> 24) ^ (position & 0xff);
  }
  return chunk;
}
