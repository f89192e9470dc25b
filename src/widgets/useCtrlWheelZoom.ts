import { useEffect, useRef, type RefObject } from 'react';
import { Platform, type View } from 'react-native';

import type { Point } from './zoomMath';

/**
 * A trackpad's pinch reaches a browser as wheel turns with ctrl held: each is handed on with the
 * pointer's offset from the view's centre, and the page itself never zooms. The browser has one
 * thread, so the callback may set shared values right there. Nothing happens on the phone.
 */
export function useCtrlWheelZoom(view: RefObject<View | null>, onZoom: (deltaY: number, focal: Point) => void): void {
  const latest = useRef(onZoom);
  useEffect(() => {
    latest.current = onZoom;
  });
  useEffect(() => {
    const node = view.current as unknown as HTMLElement | null;
    if (Platform.OS !== 'web' || typeof node?.addEventListener !== 'function') return;
    const onWheel = (event: WheelEvent) => {
      if (!event.ctrlKey) return;
      event.preventDefault();
      const rect = node.getBoundingClientRect();
      latest.current(event.deltaY, { x: event.clientX - rect.left - rect.width / 2, y: event.clientY - rect.top - rect.height / 2 });
    };
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => node.removeEventListener('wheel', onWheel);
  }, [view]);
}
