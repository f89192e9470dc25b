/*
 * Draws a round check box and leaves its behaviour to a view state object. Each render hands the
 * current props to that state, then reads enabled and checked back from it; a press goes to its
 * _onTap.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useViewState } from '../core/viewState';
import { AssetImage } from './AssetImage';
import { useDesign, type DesignScale, useScaledStyles } from './design';
import { _CheckBoxsState, type CheckBoxsProps } from './checkBoxsState';

/** The round check box of the media grids. */
export function CheckBoxs(props: CheckBoxsProps) {
  const state = useViewState(() => new _CheckBoxsState(props));
  state.didUpdateWidget(props);
  const d = useDesign();
  const s = useScaledStyles(makeStyles);
  // A disabled box draws no tick even when checked is true, while the accessibility props report
  // checked by itself.
  const ticked = state.enabled && state.checked;
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={props.accessibilityLabel}
      accessibilityState={{ checked: state.checked }}
      aria-checked={state.checked}
      testID={props.testID}
      style={s.tapArea}
      onPress={() => state._onTap()}
    >
      <View style={[s.circle, !state.enabled && s.disabled]}>{ticked && <AssetImage path="assets/kavira/duigoux.svg" width={d.w(25)} height={d.w(25)} />}</View>
    </Pressable>
  );
}

/**
 * The 30-unit tap area holds the 25-unit circle in its top right corner, so the spare 5 units lie
 * left and below.
 */
function makeStyles(d: DesignScale) {
  return StyleSheet.create({
    tapArea: { width: d.w(30), height: d.w(30), alignItems: 'flex-end', justifyContent: 'flex-start' },
    circle: {
      width: d.w(25),
      height: d.w(25),
      borderRadius: d.w(12.5),
      backgroundColor: '#FFFFFF',
      overflow: 'hidden',
      shadowColor: '#000000',
      shadowOpacity: 0.18,
      shadowRadius: 2,
      shadowOffset: { width: 0, height: 1 },
      elevation: 2,
    },
    disabled: { backgroundColor: '#D5D9E0' },
  });
}
