import { ViewState } from '@/core/viewState';
import { port } from '@/platform/registry';
import { describeError } from '@/tools/describeError';
import { appNavigation } from '@/route/appNavigation';

/** The state of a page that shows the app's version: empty until the app information arrives. */
export abstract class VersionPageState extends ViewState {
  version = '';

  protected abstract readonly _logTag: string;

  override initState(): void {
    void this._getSystemVersion();
  }

  async _getSystemVersion(): Promise<void> {
    try {
      const version = await port('appInfo').versionName();
      this.setState(() => {
        this.version = version;
      });
    } catch (error) {
      console.warn(`[${this._logTag}] the app version is unavailable: ${describeError(error)}`);
    }
  }

  _clickBackAction(): void {
    appNavigation().pop();
  }
}
