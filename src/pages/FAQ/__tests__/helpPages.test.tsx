/*
 * Renders the two help pages and checks the texts found on them, then drives the FAQ state class
 * alone with a mock listener. The rendered tests prove what is on screen; the state test counts
 * redraws, which the screen cannot show. The expected answer lines come from _getContent itself,
 * so they follow the catalogue instead of repeating its wording.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { buildSettings } from '@/config/buildSettings';
import { AllFAQPage } from '../AllFAQPage';
import { _AllFAQPageState, _getContent } from '../allFAQPageState';
import { NoScreenPromptPage } from '../NoScreenPromptPage';

const VR310_FAQ_QUESTION = 'What should I do if I cannot connect to the VR310?';

describe('AllFAQPage', () => {
  it('opens the VR310 entry on the first tap and keeps it open', () => {
    render(<AllFAQPage />);
    expect(screen.getByText('FAQ')).toBeOnTheScreen();
    const header = screen.getByRole('button', { name: 'VR310 Device' });
    expect(screen.getByTestId('arrow-right')).toBeOnTheScreen();
    expect(screen.queryByText(VR310_FAQ_QUESTION)).toBeNull();

    fireEvent.press(header);
    expect(screen.getByTestId('arrow-down')).toBeOnTheScreen();
    expect(screen.getByText(VR310_FAQ_QUESTION)).toBeOnTheScreen();
    // getByText throws when a text is missing or found twice, so the answer lines must differ from
    // one another and stand on the page once.
    for (const line of _getContent()) expect(screen.getByText(line)).toBeOnTheScreen();

    // A press on the open entry must neither close it nor add a second copy of the question.
    fireEvent.press(screen.getByRole('button', { name: 'VR310 Device' }));
    expect(screen.getByTestId('arrow-down')).toBeOnTheScreen();
    expect(screen.getAllByText(VR310_FAQ_QUESTION)).toHaveLength(1);
  });

  it('a second tap on the open entry changes nothing and redraws nothing', () => {
    const state = new _AllFAQPageState();
    const redraw = jest.fn();
    state.attach(redraw);
    state._clickFAQAction();
    // openEntry is already 1 here, so _clickFAQAction returns before setState and the count stays
    // at 1.
    state._clickFAQAction();
    expect(state.openEntry).toBe(1);
    expect(redraw).toHaveBeenCalledTimes(1);
  });
});

describe('NoScreenPromptPage', () => {
  it('names the service mailbox of the build settings in the second reason', () => {
    render(<NoScreenPromptPage />);
    expect(screen.getByText('Why is there no picture?')).toBeOnTheScreen();
    expect(screen.getByText('If your OTG device shows no picture, it may be for one of these reasons:')).toBeOnTheScreen();
    expect(
      screen.getByText(
        `2. Some Android phones have a fault with USB permissions. If so, please email ${buildSettings.serviceMailbox} and we will reply within two working days.`,
      ),
    ).toBeOnTheScreen();
    expect(screen.getByText(/^1\. You denied the USB permission/)).toBeOnTheScreen();
    expect(screen.getByText(/^3\. If this does not solve the problem/)).toBeOnTheScreen();
  });
});
