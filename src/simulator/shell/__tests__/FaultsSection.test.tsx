/*
 * Works the Faults section the way a user would and compares the simulator's own list of rules
 * with what was pressed and typed. Every test gets a new simulator and a newly rendered section,
 * and the simulator is disposed afterwards. Rules are read through simulator.state(), so the tests
 * cover the way from the form to the simulator and not just the drawing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createSimulator } from '@/simulator/createSimulator';
import type { Simulator } from '@/simulator/simulatorApi';
import { FaultsSection } from '../panel/FaultsSection';
import { SimulatorProvider, useWorld } from '../simulatorContext';

/**
 * useWorld is called in a component of its own so that it runs below the provider. The one seen
 * title is what makes "Method wifiName" appear for the phone service.
 */
function Faults() {
  return <FaultsSection world={useWorld()} seenTitles={['phone.wifiName']} />;
}

let simulator: Simulator;
beforeEach(() => {
  simulator = createSimulator({ storage: null });
  render(
    <SimulatorProvider simulator={simulator}>
      <Faults />
    </SimulatorProvider>,
  );
});
afterEach(() => simulator.dispose());

describe('the Faults section', () => {
  it('adds the rule the form describes', () => {
    // No service is pressed first: the form starts on vr310, as the expected rule shows.
    fireEvent.press(screen.getByLabelText('Method files'));
    fireEvent.press(screen.getByLabelText('slow'));
    fireEvent.changeText(screen.getByLabelText('Delay in milliseconds'), '1200');
    fireEvent.press(screen.getByLabelText('Add fault'));
    expect(simulator.state().faults).toEqual([expect.objectContaining({ service: 'vr310', method: 'files', kind: 'slow', ms: 1200 })]);
  });

  it('offers the methods the app was seen calling and says what is missing', () => {
    // After the change of service no method is chosen, so the first press of "Add fault" must give
    // the message and no rule.
    fireEvent.press(screen.getByLabelText('phone'));
    fireEvent.press(screen.getByLabelText('Add fault'));
    expect(screen.getByText('Name a method, or * for all.')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Method wifiName'));
    fireEvent.press(screen.getByLabelText('hang'));
    fireEvent.press(screen.getByLabelText('Add fault'));
    expect(simulator.state().faults).toEqual([expect.objectContaining({ service: 'phone', method: 'wifiName', kind: 'hang' })]);
    expect(screen.queryByText('Name a method, or * for all.')).toBeNull();
  });

  it('removes one rule and keeps the others as they stand', () => {
    // The rules are set from outside the components; act lets the section redraw before its remove
    // button is looked up.
    act(() => {
      simulator.setFault('album', '*', { kind: 'fail', code: 'denied', message: 'no access', times: 2 });
      simulator.setFault('vr310', 'capture', { kind: 'hang' });
      simulator.setFault('phone', 'wifiName', { kind: 'slow', ms: 500 });
    });
    fireEvent.press(screen.getByLabelText('Remove fault vr310.capture'));
    expect(simulator.state().faults).toEqual([
      expect.objectContaining({ service: 'album', method: '*', kind: 'fail', code: 'denied', message: 'no access', times: 2 }),
      expect.objectContaining({ service: 'phone', method: 'wifiName', kind: 'slow', ms: 500 }),
    ]);
  });
});
