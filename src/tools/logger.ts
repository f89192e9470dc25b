import { describeError } from './describeError';

/** The log lines of one part of the app: each is led by the part's tag, "[tag] message". */
export interface Logger {
  /** Logs the message; with an error, its text follows after a colon. */
  info(message: string, ...error: [unknown?]): void;
  warn(message: string, ...error: [unknown?]): void;
  error(message: string, ...error: [unknown?]): void;
}

/** A logger whose lines are led by "[tag]". An error given as `undefined` is still told. */
export function logger(tag: string): Logger {
  const line = (message: string, error: [unknown?]) => (error.length === 0 ? `[${tag}] ${message}` : `[${tag}] ${message}: ${describeError(error[0])}`);
  return {
    info: (message, ...error) => console.info(line(message, error)),
    warn: (message, ...error) => console.warn(line(message, error)),
    error: (message, ...error) => console.error(line(message, error)),
  };
}
