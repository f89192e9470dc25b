/*
 * Walks through the phone's Wi-Fi settings as the user sees them after the app has asked for them
 * over the link. Each test starts with openWifiSettings, presses what is on the screen, waits with
 * settle and then reads the phone's state from the simulator. The cases cover a saved network, the
 * device's network with a wrong and a right password, and the way back to the app.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { buildSettings } from '@/config/buildSettings';
import { EndpointLink } from '@/platform/browser/simulatorLink';
import { createSimulator } from '@/simulator/createSimulator';
import { connectInProcess } from '@/simulator/hub/SimulatorHub';
import type { Simulator } from '@/simulator/simulatorApi';
import { NativeScreens } from '../phone/NativeScreens';
import { SimulatorProvider, useWorld } from '../simulatorContext';

function Screens() {
  return <NativeScreens world={useWorld()} />;
}

let simulator: Simulator;
let link: EndpointLink;

beforeEach(() => {
  simulator = createSimulator({ storage: null });
  link = new EndpointLink(connectInProcess(simulator.hub));
});
afterEach(() => simulator.dispose());

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

function renderScreens() {
  return render(
    <SimulatorProvider simulator={simulator}>
      <Screens />
    </SimulatorProvider>,
  );
}

describe("the phone's Wi-Fi settings", () => {
  /** The app asks the phone for its Wi-Fi settings. */
  async function openWifiSettings() {
    // The request goes out before anything is rendered, so the screens are first drawn with the
    // Wi-Fi settings already open.
    await act(async () => {
      await link.request('systemSettings', 'openWifiSettings', null);
    });
    renderScreens();
    await settle();
  }

  it('joins a saved network without asking anything', async () => {
    await openWifiSettings();
    fireEvent.press(screen.getByLabelText('Office-5G'));
    await settle();
    expect(simulator.state().phone.joinedSsid).toBe('Office-5G');
  });

  it('asks the password of the device network and joins only with the right one', async () => {
    await openWifiSettings();
    // The list labels a network by its name, so the name is read from the simulator's state and
    // not written out here.
    const deviceNetwork = simulator.state().device.wifiName;
    fireEvent.press(screen.getByLabelText(deviceNetwork));
    fireEvent.changeText(screen.getByLabelText('Password'), 'wrong-one');
    fireEvent.press(screen.getByLabelText('Connect'));
    await settle();
    expect(screen.getByText(/Couldn't connect/)).toBeTruthy();
    // HomeNetwork is what the phone had joined at the start; a failed attempt must not disconnect
    // it.
    expect(simulator.state().phone.joinedSsid).toBe('HomeNetwork');

    // The password field is still open after the failure, so the second try needs no new tap on
    // the network.
    fireEvent.changeText(screen.getByLabelText('Password'), buildSettings.deviceWifiPassword);
    fireEvent.press(screen.getByLabelText('Connect'));
    await settle();
    expect(simulator.state().phone.joinedSsid).toBe(deviceNetwork);
    expect(screen.queryByLabelText('Password')).toBeNull();
  });

  it('goes back to the app, which resumes', async () => {
    await openWifiSettings();
    // Only "not resumed" is asked, which leaves open which of the other lifecycle states the phone
    // is in.
    expect(simulator.state().phone.lifecycle).not.toBe('resumed');
    fireEvent.press(screen.getByLabelText('Back'));
    await settle();
    expect(simulator.state().phone).toMatchObject({ screen: 'app', lifecycle: 'resumed' });
    expect(screen.queryByLabelText('Wi-Fi settings')).toBeNull();
  });
});
