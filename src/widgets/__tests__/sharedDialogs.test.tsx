/*
 * Presses the buttons of three dialogs and checks in what order each one calls its caller and
 * closes itself. Both effects write into one array: the route entry's close pushes 'close' and the
 * callbacks push their own words, so a single toEqual settles order, number and absence together.
 * CommonTips runs the callback and then closes, RemoveMediasDialog closes and then calls back, and
 * PermissionDialog does one or the other depending on the button. Each test passes a fresh array,
 * so no entries carry over.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { RouteEntryContext, type RouteEntry } from '@/route/navigation';
import { CommonTips } from '../CommonTips';
import { PermissionDialog } from '../PermissionDialog';
import { RemoveMediasDialog } from '../RemoveMediasDialog';

/** Renders a dialog as the stack would, with a close that writes to the shared call log. */
function renderDialog(dialog: ReactElement, log: string[]) {
  // This close only records the call and leaves the dialog mounted, so a second press still
  // reaches the button. The repeated-tap tests depend on that.
  const entry: RouteEntry = { entryId: 'dialog-under-test', close: () => log.push('close') };
  return render(<RouteEntryContext.Provider value={entry}>{dialog}</RouteEntryContext.Provider>);
}

describe('CommonTips', () => {
  function showTips(log: string[]) {
    renderDialog(
      <CommonTips
        message="Are you sure you want to delete the selected file(s)?"
        leftTitle="CANCEL"
        rightTitle="YES"
        leftCallback={() => log.push('left')}
        rightCallback={() => log.push('right')}
      />,
      log,
    );
  }

  it('shows the fixed title, the message and both button titles', () => {
    showTips([]);
    for (const text of ['Tips', 'Are you sure you want to delete the selected file(s)?', 'CANCEL', 'YES']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  it.each([
    ['YES', ['right', 'close']],
    ['CANCEL', ['left', 'close']],
  ])('%s runs its callback while the dialog is still open, then closes it', (button, expected) => {
    const log: string[] = [];
    showTips(log);
    fireEvent.press(screen.getByText(button));
    // The order matters as much as the content: _CommonTipsState runs the callback before _close,
    // so YES must give 'right' and then 'close'.
    expect(log).toEqual(expected);
  });

  it('answers only the first tap, so a double tap does not repeat the action', () => {
    const log: string[] = [];
    showTips(log);
    fireEvent.press(screen.getByText('YES'));
    fireEvent.press(screen.getByText('YES'));
    fireEvent.press(screen.getByText('CANCEL'));
    // The first press sets _answered, and the other two return early. Without that flag the three
    // presses would log six entries.
    expect(log).toEqual(['right', 'close']);
  });

  it('still closes when the callback throws', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const log: string[] = [];
    renderDialog(
      <CommonTips
        message="m"
        leftTitle="L"
        rightTitle="R"
        rightCallback={() => {
          throw new Error('delete failed');
        }}
      />,
      log,
    );
    fireEvent.press(screen.getByText('R'));
    // The callback throws before it could log anything, so 'close' alone shows that
    // runCallerCallback caught the error and _answer went on to _close.
    expect(log).toEqual(['close']);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('delete failed'));
    warn.mockRestore();
  });
});

describe('PermissionDialog', () => {
  function showPermission(log: string[]) {
    renderDialog(<PermissionDialog name="Media" icon="assets/media_incative.svg" callback={(choice) => log.push(choice)} />, log);
  }

  it('asks for the named access', () => {
    showPermission([]);
    expect(screen.getByText('Allow Media access')).toBeTruthy();
  });

  it('"Go to Settings" calls back with "settings" every time and stays open', () => {
    const log: string[] = [];
    showPermission(log);
    fireEvent.press(screen.getByText('Go to Settings'));
    fireEvent.press(screen.getByText('Go to Settings'));
    // Two entries and no 'close' show both that the dialog stays open and that this button, unlike
    // those of CommonTips, has no once-only guard.
    expect(log).toEqual(['settings', 'settings']);
  });

  it('"Not Now" closes without calling back', () => {
    const log: string[] = [];
    showPermission(log);
    fireEvent.press(screen.getByText('Not Now'));
    expect(log).toEqual(['close']);
  });
});

describe('RemoveMediasDialog', () => {
  function showRemove(log: string[]) {
    // The prefix puts the argument into the log, so 'callback 1' pins the value passed as well as
    // the moment of the call.
    renderDialog(<RemoveMediasDialog callback={(choice) => log.push(`callback ${choice}`)} />, log);
  }

  it('shows the catalogue texts', () => {
    showRemove([]);
    for (const text of ['Remove Media?', 'Are you sure you want to delete the file?', 'Delete', 'Cancel']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  it.each([
    ['Delete', ['close', 'callback 1']],
    ['Cancel', ['close']],
  ])('"%s" closes first and calls back only for a deletion', (button, expected) => {
    const log: string[] = [];
    showRemove(log);
    fireEvent.press(screen.getByText(button));
    expect(log).toEqual(expected);
  });

  it('calls back exactly once however often "Delete" is tapped', () => {
    const log: string[] = [];
    showRemove(log);
    fireEvent.press(screen.getByText('Delete'));
    fireEvent.press(screen.getByText('Delete'));
    // The Delete button is still mounted after the recorded close, so the second press does arrive
    // and must add neither a close nor a callback.
    expect(log).toEqual(['close', 'callback 1']);
  });
});
