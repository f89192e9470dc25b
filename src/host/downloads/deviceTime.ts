const DEVICE_TIME = /^(\d{4})(\d{2})(\d{2})(\d{2})(\d{2})(\d{2})$/;

/**
 * The device's "YYYYMMDDhhmmss" in seconds since 1970. The device's clock is a wall clock
 * without a zone, read as the phone's local time, so the time shown later reads as the
 * device wrote it. Null for a text of another form or a time that does not exist.
 */
export function deviceTimeSeconds(time: string): number | null {
  const parts = DEVICE_TIME.exec(time);
  if (parts === null) return null;
  const [year, month, day, hour, minute, second] = parts.slice(1).map(Number) as [number, number, number, number, number, number];
  const date = new Date(year, month - 1, day, hour, minute, second);
  // Date rolls 31 April over into May, and 25:00 into the next day: such a text names no time.
  if (date.getMonth() !== month - 1 || date.getDate() !== day || hour > 23 || minute > 59 || second > 59) return null;
  return Math.floor(date.getTime() / 1000);
}
