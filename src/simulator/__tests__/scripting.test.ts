/*
 * Installs the scripting interface on a plain object and checks that calls made through it act on
 * the simulator, and that its request and event logs show the app's traffic with the password
 * masked.
 */
import { buildSettings } from '@/config/buildSettings';
import { installScriptingInterface } from '../scripting/kaviraSim';
import { createTestWorld, settle } from '@/testing/testWorld';

describe('window.kaviraSim', () => {
  it('drives the simulator and logs the app requests with passwords masked', async () => {
    const { simulator, link } = createTestWorld();
    const target = {} as Window;
    const sim = installScriptingInterface(simulator, target);
    expect(target.kaviraSim).toBe(sim);

    sim.setWifi(false);
    expect(simulator.state().phone.wifiEnabled).toBe(false);
    expect(sim.state().phone.wifiEnabled).toBe(false);

    // Only the logged request matters here, so a refusal is swallowed. The password sits in the
    // nested args object and is still masked.
    await link
      .request('native', 'invoke', {
        channel: 'flutter_native',
        method: 'connectWifi',
        args: { name: 'x', password: buildSettings.deviceWifiPassword, bssid: 'y' },
      })
      .catch(() => {});
    await settle();
    expect(sim.requests()).toEqual([
      {
        service: 'native',
        method: 'invoke',
        args: { channel: 'flutter_native', method: 'connectWifi', args: { name: 'x', password: '********', bssid: 'y' } },
      },
    ]);
    sim.sendFlag3();
    expect(sim.events()).toEqual([{ topic: 'native:native_flutter', payload: { ok: true, value: { flag: '3' } } }]);
    simulator.dispose();
  });
});
