/*
 * Plays both sides of a phone screen: the app's side calls the simulated share and album through
 * an in-process link, and the user's side presses buttons on the rendered NativeScreens. Both work
 * on the same simulator, so a request from one side shows up as a screen on the other.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createSimulatedAlbum } from '@/platform/browser/album';
import { createSimulatedShare } from '@/platform/browser/share';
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
  simulator = createSimulator({ storage: null, mediaBaseUrl: 'http://sim.test/simulator/' });
  link = new EndpointLink(connectInProcess(simulator.hub));
  render(
    <SimulatorProvider simulator={simulator}>
      <Screens />
    </SimulatorProvider>,
  );
});
afterEach(() => simulator.dispose());

/**
 * The zero timeout lets promise callbacks that are already queued run first, and act then applies
 * the state changes they caused.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('the phone screens of the media road', () => {
  it('the share sheet lists the shared files by name until it is closed', async () => {
    const shared = createSimulatedShare(link).shareFiles(['http://sim.test/simulator/media/P0001.JPG', 'http://sim.test/simulator/media/M0001.mp4'], {
      x: 0,
      y: 0,
      width: 375,
      height: 667,
    });
    // The share answers once its sheet is open, so it can be awaited before Close is pressed.
    await act(() => shared);
    expect(screen.getByText('Sharing 2 files')).toBeTruthy();
    expect(screen.getByText('P0001.JPG')).toBeTruthy();
    expect(screen.getByText('M0001.mp4')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Close'));
    expect(screen.queryByText('Sharing 2 files')).toBeNull();
    expect(simulator.state().phone.screen).toBe('app');
  });

  it.each([
    ['Allow', 1],
    ['Deny', 0],
  ])('the deletion confirmation answers the album request with "%s"', async (button, deleted) => {
    const album = createSimulatedAlbum(link);
    const product = (await album.folders()).find((folder) => folder.name === 'Kavira_VR310')!;
    const [item] = await album.itemPage(product, 0, 5);
    // Not awaited here: the answer comes only after a button is pressed, so waiting at this point
    // would never end.
    const deletion = album.deleteItems([item!.id]);
    await settle();
    expect(screen.getByText('Allow Kavira to delete this item?')).toBeTruthy();
    fireEvent.press(screen.getByLabelText(button));
    // Deny is an answer and not a failure: the promise resolves with an empty list, while Allow
    // gives a list of one.
    await expect(deletion).resolves.toHaveLength(deleted);
    await settle();
    expect(screen.queryByText('Allow Kavira to delete this item?')).toBeNull();
  });
});
