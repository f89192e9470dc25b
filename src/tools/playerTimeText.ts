import { MICROSECONDS_PER_SECOND, type Microseconds } from '../platform/ports/videoPlayer';

/** Whole hours, minutes and seconds of a time, the fraction of a second cut off. */
function parts(time: Microseconds): { hours: number; minutes: string; seconds: string } {
  const total = Math.max(0, Math.floor(time / MICROSECONDS_PER_SECOND));
  const two = (n: number) => String(n).padStart(2, '0');
  return { hours: Math.floor(total / 3600), minutes: two(Math.floor(total / 60) % 60), seconds: two(total % 60) };
}

/**
 * The texts beside the slider. Under an hour of duration both read minutes and seconds
 * ("01:05"); otherwise both carry the hours ("0:00:10"), so the two always match.
 */
export function playerTimeTexts(position: Microseconds, duration: Microseconds): { position: string; duration: string } {
  const withHours = parts(duration).hours !== 0;
  const text = (time: Microseconds) => {
    const { hours, minutes, seconds } = parts(time);
    return withHours ? `${hours}:${minutes}:${seconds}` : `${minutes}:${seconds}`;
  };
  return { position: text(position), duration: text(duration) };
}
