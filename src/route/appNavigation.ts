import type { AppNavigation } from './navigation';

let current: AppNavigation | null = null;

/** Holds the process-wide navigation made at start-up. */
export function setAppNavigation(navigation: AppNavigation): void {
  current = navigation;
}

/** The process-wide navigation; throws before start-up has made it. */
export function appNavigation(): AppNavigation {
  if (current === null) throw new Error('the app router has not been created yet');
  return current;
}
