import { logger } from '@/tools/logger';
import { ViewState } from '@/core/viewState';
import { appNavigation } from '@/route/appNavigation';
import { paths, type RoutePath } from '@/route/routes';
import { _clickFeedbackAction } from './feedbackMail';

const log = logger('setting');

/** Row numbers shared by the row builder and the tap handler. */
export const SETTING_ROWS = [3, 4, 5] as const;
export type SettingRow = (typeof SETTING_ROWS)[number];

/** The catalogue key of each row's title. */
export const SETTING_ROW_TITLE_KEYS = { 3: 'feedback', 4: 'faq', 5: 'about' } as const satisfies Record<SettingRow, string>;

export class _PageSettingState extends ViewState {
  /** Dispatches a row tap by its number; an unknown number is logged and ignored. */
  _clickFAQAction(rowNumber: number): Promise<void> | void {
    switch (rowNumber) {
      case 3:
        return this._clickFeedbackAction();
      case 4:
        return this._push(paths.allFAQ());
      case 5:
        return this._push(paths.about());
      default:
        log.warn(`no row ${rowNumber}`);
    }
  }

  _clickFeedbackAction(): Promise<void> {
    return _clickFeedbackAction();
  }

  _clickBackAction(): void {
    appNavigation().pop();
  }

  private _push(path: RoutePath): void {
    appNavigation()
      .navigateTo(path)
      .catch((error: unknown) => log.warn(`opening ${path} failed`, error));
  }
}
