import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { buildSettings } from '../../../config/buildSettings';
import { createSimulatedNativeChannels } from '../../../platform/browser/nativeChannels';
import { EndpointLink } from '../../../platform/browser/simulatorLink';
import type { NativeChannelsPort } from '../../../platform/ports/nativeChannels';
import { createSimulator } from '../../createSimulator';
import { connectInProcess } from '../../hub/SimulatorHub';
import type { Simulator } from '../../Simulator';
import { NativeScreens } from '../phone/NativeScreens';
import { SimulatorProvider, useWorld } from '../simulatorContext';

function Screens() {
  return <NativeScreens world={useWorld()} />;
}

const APP_TEXTS = {
  photoC: 'PHOTO',
  videoC: 'VIDEO',
  galleryC: 'GALLERY',
  mainCamera: 'Main lens',
  sideCamera: 'Side lens',
  photoSaveSuccess: 'Successfully saved the picture',
  photoSaveFaild: 'Failed saved the picture',
  videoSaveSuccess: 'Successfully save the video',
  videoSaveFaild: 'Failed save the video',
  deviceDisconnect: 'Your device is disconnected',
  noImageTips: 'Why is there no image? Click to view details.',
  notSupportTips: 'The device is not supported by the APP',
  zoomMax: 'ZOOM MAX',
  zoomMin: 'ZOOM MIN',
  setting: 'Setting',
  resolutionSetSuccess: 'Resolution is set successfully',
  loading: 'loading...',
  soundSwitch: true,
};

let simulator: Simulator;
let link: EndpointLink;
let channels: NativeChannelsPort;

beforeEach(() => {
  simulator = createSimulator({ storage: null });
  link = new EndpointLink(connectInProcess(simulator.hub));
  channels = createSimulatedNativeChannels(link);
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

/** The app opens the live view; its texts arrive when `release` is called. */
async function openLiveView(reply: () => unknown = () => APP_TEXTS) {
  let release: () => void = () => {};
  const answered = new Promise<void>((resolve) => {
    release = resolve;
  });
  channels.setMethodCallHandler('multi_language_channel', async () => {
    await answered;
    return reply() as never;
  });
  const ended = channels.invokeMethod('flutter_native', 'pushToVR310', { deviceName: 'VR310' });
  renderScreens();
  await settle();
  return { ended, release: () => act(async () => release()) };
}

describe('the live view over the app', () => {
  it('shows "loading..." until the app has sent its texts, then the texts', async () => {
    simulator.joinNetwork(simulator.state().device.wifiName, buildSettings.deviceWifiPassword);
    const { release } = await openLiveView();
    expect(screen.getByText('loading...')).toBeTruthy();
    expect(screen.queryByText('PHOTO')).toBeNull();
    await release();
    await settle();
    expect(screen.queryByText('loading...')).toBeNull();
    for (const text of ['PHOTO', 'VIDEO', 'GALLERY', 'Main lens', 'Side lens']) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByLabelText('Sound on')).toBeTruthy();
  });

  it.each([
    ['Close', 'close'],
    ['Media', 'display media'],
  ])('answers the app\'s call when the user taps %s', async (button, answer) => {
    const { ended, release } = await openLiveView();
    await release();
    fireEvent.press(screen.getByLabelText(button));
    await expect(ended).resolves.toBe(answer);
    await settle();
    expect(screen.queryByLabelText('Live view')).toBeNull();
  });

  it('tells the user the device is disconnected when the phone is not on its network', async () => {
    simulator.joinNetwork('HomeNetwork');
    const { release } = await openLiveView();
    await release();
    await settle();
    expect(screen.getByText('Your device is disconnected')).toBeTruthy();
    expect(screen.queryByLabelText('Live picture')).toBeNull();
  });

  it('shows icons only and says so when the app cannot give its texts', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { release } = await openLiveView(() => {
      throw new Error('settings store not open');
    });
    await release();
    await settle();
    expect(screen.getByText(/No texts from the app/)).toBeTruthy();
    expect(screen.queryByText('loading...')).toBeNull();
    expect(screen.queryByText('PHOTO')).toBeNull();
    expect(screen.getByLabelText('Media')).toBeTruthy();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('settings store not open'));
    warn.mockRestore();
  });

  it('takes a photo onto the memory card and says so with the app\'s text', async () => {
    simulator.joinNetwork(simulator.state().device.wifiName, buildSettings.deviceWifiPassword);
    const before = simulator.state().device.card.length;
    const { release } = await openLiveView();
    await release();
    await settle();
    fireEvent.press(screen.getByLabelText('Take photo'));
    await settle();
    expect(simulator.state().device.card).toHaveLength(before + 1);
    expect(screen.getByText('Successfully saved the picture')).toBeTruthy();
  });

  it('records a video in VIDEO mode and saves it when stopped', async () => {
    simulator.joinNetwork(simulator.state().device.wifiName, buildSettings.deviceWifiPassword);
    const videosBefore = simulator.state().device.card.filter((file) => file.kind === 'video').length;
    const { release } = await openLiveView();
    await release();
    await settle();
    fireEvent.press(screen.getByLabelText('VIDEO'));
    fireEvent.press(screen.getByLabelText('Record video'));
    await settle();
    expect(screen.getByLabelText('Recording')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Stop recording'));
    await settle();
    expect(simulator.state().device.card.filter((file) => file.kind === 'video')).toHaveLength(videosBefore + 1);
    expect(screen.getByText('Successfully save the video')).toBeTruthy();
  });
});

describe('the phone\'s Wi-Fi settings', () => {
  /** The app asks the phone for its Wi-Fi settings. */
  async function openWifiSettings() {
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
    const deviceNetwork = simulator.state().device.wifiName;
    fireEvent.press(screen.getByLabelText(deviceNetwork));
    fireEvent.changeText(screen.getByLabelText('Password'), 'wrong-one');
    fireEvent.press(screen.getByLabelText('Connect'));
    await settle();
    expect(screen.getByText(/Couldn't connect/)).toBeTruthy();
    expect(simulator.state().phone.joinedSsid).toBe('HomeNetwork');

    fireEvent.changeText(screen.getByLabelText('Password'), buildSettings.deviceWifiPassword);
    fireEvent.press(screen.getByLabelText('Connect'));
    await settle();
    expect(simulator.state().phone.joinedSsid).toBe(deviceNetwork);
    expect(screen.queryByLabelText('Password')).toBeNull();
  });

  it('goes back to the app, which resumes', async () => {
    await openWifiSettings();
    expect(simulator.state().phone.lifecycle).not.toBe('resumed');
    fireEvent.press(screen.getByLabelText('Back'));
    await settle();
    expect(simulator.state().phone).toMatchObject({ screen: 'app', lifecycle: 'resumed' });
    expect(screen.queryByLabelText('Wi-Fi settings')).toBeNull();
  });
});
