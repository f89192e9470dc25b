import type { PermissionStatus } from '@/platform/ports/permissions';
import type { SimulatorWorld } from '../world/SimulatorWorld';

const ACCESS: Readonly<Record<PermissionStatus, string>> = { granted: 'authorized', limited: 'limited', denied: 'denied' };

export interface AlbumAccessAnswers {
  /** The answer to the app's request, as after the phone's prompt. */
  request(): string;
  /** The access held, read without a prompt. */
  read(): string;
}

/**
 * The album permission as the simulated phone answers it. It shows no prompt: a "denied"
 * setting is the user refusing the first request, and from then on the phone asks no more
 * (as Android does once a refusal is final), so requests and reads answer "blocked" until
 * the setting changes.
 */
export function albumAccessAnswers(world: SimulatorWorld): AlbumAccessAnswers {
  let refused = false;
  let status = world.data.phone.permissions.album;
  world.changes.subscribe(() => {
    if (world.data.phone.permissions.album === status) return;
    status = world.data.phone.permissions.album;
    refused = false;
  });
  const held = () => (status === 'denied' && refused ? 'blocked' : ACCESS[status]);
  return {
    request() {
      const answer = held();
      if (status === 'denied') refused = true;
      return answer;
    },
    read: held,
  };
}
