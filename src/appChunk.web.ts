import { exposeAppAutomation } from './appAutomation.web';
import { main } from './main';

/** The app in the browser, loaded as a chunk apart from the simulator page's code. */
export function startApp(): void {
  main();
  exposeAppAutomation();
}
