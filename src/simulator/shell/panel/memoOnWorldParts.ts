import { memo, type ComponentType } from 'react';

import type { WorldSnapshot } from '@/simulator/simulatorApi';

/**
 * A panel section that redraws only when the parts of the world it shows, or its other
 * props, changed. Download progress hands on the other parts of the snapshot as they
 * were, so a section that does not show downloads stays as it is while they run.
 */
export function memoOnWorldParts<P extends { world: WorldSnapshot }>(Section: ComponentType<P>, parts: readonly (keyof WorldSnapshot)[]): ComponentType<P> {
  return memo(Section, (before, after) =>
    Object.keys(after).every((key) =>
      key === 'world' ? parts.every((part) => before.world[part] === after.world[part]) : before[key as keyof P] === after[key as keyof P],
    ),
  ) as unknown as ComponentType<P>;
}
