import { appNavigation } from './route/appNavigation';

declare global {
  interface Window {
    /** Driving the app from the browser's console and from the browser tests. */
    kaviraApp?: { navigateTo(path: string): Promise<unknown>; popToRoot(): void };
  }
}

export function exposeAppAutomation(): void {
  window.kaviraApp = {
    navigateTo: (path) => appNavigation().navigateTo(path),
    popToRoot: () => appNavigation().popToRoot(),
  };
}
