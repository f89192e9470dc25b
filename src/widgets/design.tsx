import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { useWindowDimensions } from 'react-native';

const DESIGN_WIDTH = 375;
const DESIGN_HEIGHT = 667;

/** Turns design units of the 375 x 667 reference screen into screen units. */
export interface DesignScale {
  /** Horizontal size. */
  w(units: number): number;
  /** Vertical size. */
  h(units: number): number;
  /** Corner radius: the smaller of the two ratios. */
  r(units: number): number;
  /** Font size. */
  sp(units: number): number;
  readonly screenWidth: number;
  readonly screenHeight: number;
}

export function designScaleFor(screenWidth: number, screenHeight: number): DesignScale {
  const x = screenWidth / DESIGN_WIDTH;
  const y = screenHeight / DESIGN_HEIGHT;
  const radius = Math.min(x, y);
  return {
    w: (units) => units * x,
    h: (units) => units * y,
    r: (units) => units * radius,
    sp: (units) => units * x,
    screenWidth,
    screenHeight,
  };
}

const DesignContext = createContext<DesignScale>(designScaleFor(DESIGN_WIDTH, DESIGN_HEIGHT));

/** Provides the scale of the app's own screen; recomputed when its size changes. */
export function DesignScaleProvider({ children }: { children: ReactNode }) {
  const { width, height } = useWindowDimensions();
  const scale = useMemo(() => designScaleFor(width, height), [width, height]);
  return <DesignContext.Provider value={scale}>{children}</DesignContext.Provider>;
}

export function useDesign(): DesignScale {
  return useContext(DesignContext);
}

/**
 * Styles built from the design scale, built again only when the scale changes (a new
 * style sheet on every render would compile and insert its rules every time).
 * `make` must be a module-level function.
 */
export function useScaledStyles<T>(make: (design: DesignScale) => T): T {
  const design = useDesign();
  return useMemo(() => make(design), [design, make]);
}
