import { PlatformChannelError, type CodecValue } from '../platform/ports/nativeChannels';

/** A failed host call, as the caller sees it: the channel's error with a code. */
export class HostError extends PlatformChannelError {
  constructor(code: string, message: string, details: CodecValue = null) {
    super(code, message, details);
    this.name = 'HostError';
  }
}
