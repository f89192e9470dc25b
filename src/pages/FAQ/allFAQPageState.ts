import { ViewState } from '@/core/viewState';
import { appNavigation } from '@/route/appNavigation';

export const VR310_FAQ_HEADER = 'VR310 Device';
export const VR310_FAQ_QUESTION = 'What should I do if I cannot connect to the VR310 device?';

/** `_getContent`: the answer lines, in order. */
export function _getContent(): readonly string[] {
  return [
    '1.Please make sure the device is turned on, please refer to the manual for details.',
    '2.Please make sure that the distance between the mobile phone and the device is close enough, and there is no strong interference in the surrounding network environment.',
    '3.Please make sure that the mobile phone is connected to the Wi-Fi of the device, named KaviraVR310_ followed by six characters (for example KaviraVR310_A4C2E6).',
    '4.Please check whether the battery power of the device is sufficient, please refer to the manual for detailed information.',
    "5.If you still cannot connect to the device, it may be because the device has been connected by someone else. If you don't know who is connected to the device, you can restart the device (long press the power button to shut down, and then turn on the device again).",
  ];
}

export class _AllFAQPageState extends ViewState {
  /** 0: no entry open; 1: the VR310 entry is open, for as long as the page is shown. */
  openEntry = 0;

  get isOpen(): boolean {
    return this.openEntry === 1;
  }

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
