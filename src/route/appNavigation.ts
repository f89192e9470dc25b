import { AppNavigation } from './navigation';
import type { Navigator } from './navigator';

let current: Navigator | null = null;

/** Holds the process-wide navigation made at start-up (or a test's stand-in). */
export function setAppNavigation(navigation: Navigator): void {
  current = navigation;
}

/** The process-wide navigation; throws before start-up has made it. */
export function appNavigation(): Navigator {
  if (current === null) throw new Error('the app router has not been created yet');
  return current;
}

/** The app's own navigation, which draws the page stack; throws when a stand-in holds its place. */
export function stackNavigation(): AppNavigation {
  const navigation = appNavigation();
  if (!(navigation instanceof AppNavigation)) throw new Error('the page stack needs the app navigation, not a stand-in');
  return navigation;
}
