/*
 * Tests the feedback mail from its parts up to the whole action: the phone name, the body text,
 * the query encoding, then the click that reads the phone facts and opens a mailto URI. The action
 * reaches the platform through registered ports, so the tests put fakes there and look at which
 * URLs were opened and which toasts were shown. Ports are global, so they are cleared after each
 * test.
 */
import { buildSettings } from '@/config/buildSettings';
import type { DeviceInformation } from '@/platform/ports/information';
import { clearPorts, registerPort } from '@/platform/registry';
import { _clickFeedbackAction, encodeQueryParameters, feedbackBody, phoneName } from '../feedbackMail';

const acme: DeviceInformation = { brand: 'Acme', model: 'X1', systemRelease: '14', apiLevel: 34 };

interface Fakes {
  readonly opened: string[];
  readonly toasts: string[];
}

/**
 * Each option replaces one port's answer, and whatever is left out succeeds: version 1.0.3, the
 * Acme phone, a launcher that returns true. A test therefore names only the part it wants to fail
 * or delay.
 */
function registerFakes(
  options: {
    version?: () => Promise<string>;
    device?: () => Promise<DeviceInformation>;
    open?: (url: string) => Promise<boolean>;
  } = {},
): Fakes {
  const fakes: Fakes = { opened: [], toasts: [] };
  registerPort('appInfo', { versionName: options.version ?? (async () => '1.0.3') });
  registerPort('deviceInfo', { deviceInformation: options.device ?? (async () => acme) });
  registerPort('urlLauncher', {
    open: async (url) => {
      // Recorded before the answer is computed, so a URL counts as opened even when the launcher
      // then returns false or rejects.
      fakes.opened.push(url);
      return options.open ? options.open(url) : true;
    },
  });
  registerPort('toast', { show: (text) => fakes.toasts.push(text) });
  return fakes;
}

let warn: jest.SpyInstance;
beforeEach(() => {
  // Silences the expected warnings and keeps the spy at hand for the test that checks the log.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  warn.mockRestore();
  clearPorts();
});

describe('the phone name of the mail', () => {
  // The brand is put in front unless the model already starts with it, compared without regard to
  // case: "OnePlus" with "ONEPLUS A6003" stays "ONEPLUS A6003". Both parts are trimmed, and an
  // empty one leaves no stray blank.
  it.each([
    ['Google', 'Pixel 7', 'Google Pixel 7'],
    ['samsung', 'SM-S911B', 'samsung SM-S911B'],
    ['Xiaomi', 'Xiaomi 13', 'Xiaomi 13'],
    ['OnePlus', 'ONEPLUS A6003', 'ONEPLUS A6003'],
    [' Google ', ' Pixel 7 ', 'Google Pixel 7'],
    ['', 'Pixel 7', 'Pixel 7'],
    ['Google', '', 'Google'],
  ])('brand %p and model %p make %p', (brand, model, name) => {
    expect(phoneName(brand, model)).toBe(name);
  });
});

describe('feedback body and query', () => {
  const body = feedbackBody({ phoneModel: 'Acme X1', deviceModel: 'X1', systemVersion: '14', appVersion: '1.0.3' });

  it('lists the phone facts line by line, blanks before the breaks, full-width colon, final break', () => {
    // The last, empty element proves the final line break: splitting "a\n" gives "a" and "". The
    // blank before each break is part of the expected text, so an editor that strips trailing
    // blanks from the body would break this.
    expect(body.split('\n')).toEqual([
      'Mobile phone model: Acme X1 ',
      'Phone System Version: 14 ',
      'App Version: 1.0.3 ',
      'Device Model: X1 ',
      'Problem\uFF1A',
      '',
    ]);
  });

  it('percent-encodes keys and values as URI components, in the order given', () => {
    const query = encodeQueryParameters(
      new Map([
        ['subject', 'Kavira App Feedback'],
        ['body', body],
      ]),
    );
    // Blanks become %20 and breaks %0A. The full-width colon U+FF1A is three bytes in UTF-8, hence
    // %EF%BC%9A, while the ordinary colons become %3A.
    expect(query).toBe(
      'subject=Kavira%20App%20Feedback&body=' +
        'Mobile%20phone%20model%3A%20Acme%20X1%20%0A' +
        'Phone%20System%20Version%3A%2014%20%0A' +
        'App%20Version%3A%201.0.3%20%0A' +
        'Device%20Model%3A%20X1%20%0A' +
        'Problem%EF%BC%9A%0A',
    );
    // Form encoding would write a blank as a plus, which a mailto URI does not turn back into a
    // blank.
    expect(query).not.toContain('+');
  });

  // Plain objects are accepted as well as the Map used above. Separators inside a key or value
  // must be escaped, or "a&b=c" would read as two parameters.
  it.each([
    ['marks that stay as they are', { "a-_.!~*'()": "-_.!~*'()" }, "a-_.!~*'()=-_.!~*'()"],
    ['separators inside a key or value', { 'a&b=c': '1+1=2?#' }, 'a%26b%3Dc=1%2B1%3D2%3F%23'],
    ['no entries', {}, ''],
  ])('handles %s', (_name, map, expected) => {
    expect(encodeQueryParameters(map)).toBe(expected);
  });
});

describe('_clickFeedbackAction', () => {
  it('opens a mailto URI to the support mailbox with the encoded subject and body', async () => {
    const fakes = registerFakes();
    await _clickFeedbackAction();
    expect(fakes.opened).toHaveLength(1);
    const uri = fakes.opened[0]!;
    expect(uri.startsWith(`mailto:${buildSettings.supportMailbox}?subject=Kavira%20App%20Feedback&body=`)).toBe(true);
    // The first "&body=" is certain to be the separator, because an ampersand inside an encoded
    // value would appear as %26. Decoding the rest must give back the exact body.
    const body = decodeURIComponent(uri.slice(uri.indexOf('&body=') + '&body='.length));
    expect(body).toBe(feedbackBody({ phoneModel: 'Acme X1', deviceModel: 'X1', systemVersion: '14', appVersion: '1.0.3' }));
    expect(fakes.toasts).toEqual([]);
  });

  // A launcher can fail in two ways, by answering false or by rejecting, and the user must see the
  // same toast for both.
  it.each([
    ['the launcher finds no mail app', async () => false],
    ['the launcher fails', async () => Promise.reject(new Error('no activity'))],
  ])('shows the failure toast when %s', async (_name, open) => {
    const fakes = registerFakes({ open });
    await _clickFeedbackAction();
    expect(fakes.toasts).toEqual(['Could not open the email app']);
  });

  // Here the failure comes from the encoding step, before the launcher is reached: no URL is
  // recorded, yet the toast still appears.
  it('shows the failure toast when the mail cannot be built', async () => {
    // A lone surrogate cannot be percent-encoded as UTF-8.
    const fakes = registerFakes({ device: async () => ({ ...acme, model: 'X\uD800' }) });
    await _clickFeedbackAction();
    expect(fakes.opened).toEqual([]);
    expect(fakes.toasts).toEqual(['Could not open the email app']);
  });

  // Unlike a failure to build or open the mail, missing phone facts end the action with only a log
  // entry and no toast.
  it.each([
    ['app version', { version: () => Promise.reject(new Error('no version')) }],
    ['device information', { device: () => Promise.reject(new Error('no device')) }],
  ])('composes nothing and shows nothing when the %s cannot be read', async (_name, options) => {
    const fakes = registerFakes(options);
    await _clickFeedbackAction();
    expect(fakes.opened).toEqual([]);
    expect(fakes.toasts).toEqual([]);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('information unavailable'));
  });

  it('starts both information queries before waiting for either', async () => {
    const started: string[] = [];
    // A placeholder until the fake version query runs. The Promise executor runs synchronously, so
    // the real resolver is in place as soon as the query has been started.
    let releaseVersion: (version: string) => void = () => {};
    registerFakes({
      version: () => {
        started.push('app');
        return new Promise((resolve) => (releaseVersion = resolve));
      },
      device: async () => {
        started.push('device');
        return acme;
      },
    });
    const done = _clickFeedbackAction();
    // Checked before anything is awaited and while the version is still pending. If the queries
    // ran one after the other, "device" would be absent here.
    expect(started).toEqual(['app', 'device']);
    // Without this release the action would wait forever and the test would time out.
    releaseVersion('1.0.3');
    await done;
  });
});
