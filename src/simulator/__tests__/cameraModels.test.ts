/*
 * Sends a "flag" "2" record for each simulated camera model and feeds what was published to the
 * gallery's own dispatch, so the simulator's records and the app's rows are checked against each
 * other.
 */
import { dispatchRowFor } from '@/pages/camera/galleryDispatch';
import { CAMERA_MODELS } from '../world/cameraModels';
import { createTestWorld } from '@/testing/testWorld';

let world: ReturnType<typeof createTestWorld>;

beforeEach(() => {
  world = createTestWorld();
});

afterEach(() => world.simulator.dispose());

/**
 * Returns a live array that fills as events arrive, so it has to be set up before anything is
 * sent.
 */
function eventsOn(topicPart: string): unknown[] {
  const seen: unknown[] = [];
  world.simulator.published.subscribe((event) => {
    if (event.topic.includes(topicPart)) seen.push((event.payload as { value?: unknown }).value);
  });
  return seen;
}

describe('other device models', () => {
  it('every model sends a "flag" "2" record that the gallery dispatches to its own row', () => {
    const flags = eventsOn('native_flutter');
    for (const model of CAMERA_MODELS) world.simulator.sendFlag2(model.name);
    expect(flags.length).toBe(CAMERA_MODELS.length);
    const rows = (flags as Record<string, unknown>[]).map((record) => dispatchRowFor(record)?.row);
    // Rows follow the order of CAMERA_MODELS: VR310 comes first there but lands in row 2. A new or
    // moved model changes this list.
    expect(rows).toEqual([2, 1, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20]);
    expect(flags[0]).toMatchObject({ flag: '2', deviceDes: 'Model: VR310', devicePath: 'Kavira_VR310' });
    expect(() => world.simulator.sendFlag2('XY00')).toThrow(/unknown camera model/);
  });
});
