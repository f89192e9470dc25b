import { PlatformChannelError, type CodecValue } from './ports/nativeChannels';
import { describeError } from '../tools/describeError';

/**
 * Any failure of a host call (or of the app's answer to one) as the channel error a
 * caller sees: its own code, message and details when it carries them.
 */
export function toChannelError(error: unknown, fallbackCode = 'error'): PlatformChannelError {
  if (error instanceof PlatformChannelError) return error;
  const { code, message, details } = (error !== null && typeof error === 'object' ? error : {}) as { code?: unknown; message?: unknown; details?: unknown };
  return new PlatformChannelError(
    typeof code === 'string' ? code : fallbackCode,
    typeof message === 'string' ? message : describeError(error),
    (details ?? null) as CodecValue,
  );
}
