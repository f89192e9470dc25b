/*
 * Checks that sizes scale from a 375 x 667 design screen, that a mounted component follows a
 * change of window size, and that AppText keeps its text scale fixed.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';

import { AppText } from '../AppText';
import { designScaleFor, DesignScaleProvider, useDesign } from '../design';

describe('design units', () => {
  // On a 750 x 1334 screen both ratios are 2, so 16 becomes 32. At 375 x 1334 they are 1 and 2,
  // and a radius takes the smaller, so 10 stays 10.
  it.each<[string, number, number, (scale: ReturnType<typeof designScaleFor>) => number, number]>([
    ['a width of 16 on a screen 750 wide', 750, 1334, (s) => s.w(16), 32],
    ['a height of 10 on a screen 1334 high', 750, 1334, (s) => s.h(10), 20],
    ['a radius by the smaller ratio (width)', 375, 1334, (s) => s.r(10), 10],
    ['a radius by the smaller ratio (height)', 750, 667, (s) => s.r(10), 10],
    ['a font size by the width', 750, 667, (s) => s.sp(14), 28],
    ['a font size that ignores the height', 375, 1334, (s) => s.sp(14), 14],
    ['a width on the design screen itself', 375, 667, (s) => s.w(123), 123],
  ])('scale %s', (_name, width, height, measure, expected) => {
    expect(measure(designScaleFor(width, height))).toBeCloseTo(expected);
  });

  it('follows the screen when its size changes', () => {
    function Probe() {
      const design = useDesign();
      return <Text>{`w16=${design.w(16)}`}</Text>;
    }
    const original = Dimensions.get('window');
    // Set before rendering, so the first reading is at ratio 1 and the later 32 can only come from
    // the change.
    act(() => Dimensions.set({ window: { ...original, width: 375, height: 667 } }));
    render(
      <DesignScaleProvider>
        <Probe />
      </DesignScaleProvider>,
    );
    expect(screen.getByText('w16=16')).toBeOnTheScreen();
    act(() => Dimensions.set({ window: { ...original, width: 750, height: 1334 } }));
    expect(screen.getByText('w16=32')).toBeOnTheScreen();
    // Dimensions is global, so the first window is put back for the tests that follow.
    act(() => Dimensions.set({ window: original }));
  });
});

describe('AppText', () => {
  it('keeps the text scale at 1.0 whatever the caller asks for', () => {
    render(
      <AppText allowFontScaling maxFontSizeMultiplier={3} style={{ fontSize: 16 }}>
        Kavira
      </AppText>,
    );
    const text = screen.getByText('Kavira');
    expect(text.props.allowFontScaling).toBe(false);
    expect(text.props.maxFontSizeMultiplier).toBe(1);
    expect(text).toHaveStyle({ fontSize: 16 });
  });
});
