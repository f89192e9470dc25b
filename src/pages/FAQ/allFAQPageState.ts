import { ViewState } from '@/core/viewState';
import { t } from '@/i18n/catalogue';
import { appNavigation } from '@/route/appNavigation';

/** `_getContent`: the answer lines, in order, in the app's language. */
export function _getContent(): readonly string[] {
  return [
    t('faqVr310Answer1'),
    t('faqVr310Answer2'),
    t('faqVr310Answer3', { prefix: 'KaviraVR310_', example: 'KaviraVR310_A4C2E6' }),
    t('faqVr310Answer4'),
    t('faqVr310Answer5'),
  ];
}

export class _AllFAQPageState extends ViewState {
  /** 0: no entry open; 1: the VR310 entry is open, for as long as the page is shown. */
  openEntry = 0;

  get isOpen(): boolean {
    return this.openEntry === 1;
  }

  /**
   * Goes one way, from 0 to 1. A tap at 1 returns before setState, so it causes no redraw.
   */
  _clickFAQAction(): void {
    if (this.openEntry === 1) return;
    this.setState(() => {
      this.openEntry = 1;
    });
  }

  _clickBackAction(): void {
    appNavigation().pop();
  }
}
