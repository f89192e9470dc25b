import { main } from './main';

/** The phone build starts the app. */
export function start(): void {
  main();
}
