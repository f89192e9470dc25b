import { createElement } from 'react';

import { logger } from '@/tools/logger';
import { ViewState } from '@/core/viewState';
import { appNavigation } from '@/route/appNavigation';
import { paths, type RoutePath } from '@/route/routes';
import { _clickFeedbackAction } from './feedbackMail';
import { LanguageDialog } from './LanguageDialog';

const log = logger('setting');

/** Row numbers shared by the row builder and the tap handler, in the page's order. */
export const SETTING_ROWS = [2, 3, 4, 5] as const;
export type SettingRow = (typeof SETTING_ROWS)[number];

/** The row that picks the app's language; it shows the choice beside its title. */
export const LANGUAGE_ROW = 2;

/** The catalogue key of each row's title. */
export const SETTING_ROW_TITLE_KEYS = { 2: 'language', 3: 'feedback', 4: 'faq', 5: 'about' } as const satisfies Record<SettingRow, string>;

export class _PageSettingState extends ViewState {
  /** Dispatches a row tap by its number; an unknown number is logged and ignored. */
  _clickFAQAction(rowNumber: number): Promise<void> | void {
    switch (rowNumber) {
      case LANGUAGE_ROW:
        return this._clickLanguageAction();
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

  /** The language picker over the page; a choice applies as it is tapped. */
  _clickLanguageAction(): Promise<void> {
    return appNavigation()
      .showDialog(createElement(LanguageDialog), { barrierDismissible: true })
      .then(
        () => {},
        (error: unknown) => log.warn('the language picker could not be shown', error),
      );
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
