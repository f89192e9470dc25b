/*
 * Follows a press of the phone's back button from the simulator to the app's listeners. pressBack
 * tells at once what was in front, but the listeners are asked over the link afterwards, so a test
 * settles before it looks at them. Listeners form a stack: the latest is asked first, and one that
 * returns true ends the round.
 */
import { createTestWorld, settle } from '@/testing/testWorld';
import { createSimulatedSystemBack } from '../systemBack';

let world: ReturnType<typeof createTestWorld>;
beforeEach(() => {
  world = createTestWorld();
});
afterEach(() => world.simulator.dispose());

describe('the simulated system back', () => {
  it('asks the latest listener first and stops at the one that takes the press', async () => {
    const back = createSimulatedSystemBack(world.link);
    const asked: string[] = [];
    // Each listener notes its name and then returns its answer, the last part of the comma
    // expression.
    back.addListener(() => (asked.push('first'), true));
    back.addListener(() => (asked.push('second'), false));
    const third = back.addListener(() => (asked.push('third'), true));
    expect(world.simulator.pressBack()).toBe('app');
    await settle();
    expect(asked).toEqual(['third']);

    third.remove();
    world.simulator.pressBack();
    await settle();
    // With the third removed, the second declines and the first takes the press; the leading
    // "third" is from the press before.
    expect(asked).toEqual(['third', 'second', 'first']);
  });

  it('goes on past a listener that throws, and logs a press nobody takes', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const back = createSimulatedSystemBack(world.link);
    back.addListener(() => false);
    // Added last and so asked first: the quiet listener is reached only if the error does not end
    // the round.
    back.addListener(() => {
      throw new Error('broken page');
    });
    world.simulator.pressBack();
    await settle();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('broken page'));
    expect(log).toHaveBeenCalledWith(expect.stringContaining('Android would leave the app'));
    jest.restoreAllMocks();
  });

  it('reaches what is in front: a phone screen first, and only then the app', async () => {
    const back = createSimulatedSystemBack(world.link);
    const pressed = jest.fn(() => true);
    back.addListener(pressed);
    const sim = world.simulator;
    await world.link.request('systemSettings', 'openWifiSettings');
    expect(sim.state().phone.screen).toBe('wifiSettings');

    expect(sim.pressBack()).toBe('wifiSettings');
    expect(sim.state().phone.screen).toBe('app');
    await settle();
    // Settled first, so that a press wrongly passed on to the app would have arrived by now.
    expect(pressed).not.toHaveBeenCalled();
    expect(sim.pressBack()).toBe('app');
    await settle();
    expect(pressed).toHaveBeenCalledTimes(1);
  });

  it('discards the mail being composed', async () => {
    const sim = world.simulator;
    await world.link.request('urlLauncher', 'open', 'mailto:support@kavira.example?subject=Hi');
    expect(sim.state().phone.screen).toBe('mail');
    expect(sim.pressBack()).toBe('mail');
    // The mail stays on record with its outcome, so leaving the composer is distinguishable from
    // never having opened it.
    expect(sim.sentMails().at(-1)?.status).toBe('discarded');
    expect(sim.state().phone.screen).toBe('app');
  });
});
