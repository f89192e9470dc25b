import { Pressable, StyleSheet, View } from 'react-native';

import { ViewState, useViewState } from '../core/viewState';
import { AssetImage } from './AssetImage';
import { runCallerCallback } from './callerCallback';
import { useDesign, type DesignScale, useScaledStyles } from './design';

export interface CheckBoxsProps {
  readonly checked: boolean;
  readonly enabled: boolean;
  /** Called with the new checked value after every tap, enabled or not. */
  readonly onChanged?: (checked: boolean) => void;
  readonly accessibilityLabel?: string;
  readonly testID?: string;
}

class _CheckBoxsState extends ViewState {
  private _checked: boolean;

  constructor(private _widget: CheckBoxsProps) {
    super();
    this._checked = _widget.checked;
  }

  get checked(): boolean {
    return this._checked;
  }

  get enabled(): boolean {
    return this._widget.enabled;
  }

  /**
   * The box keeps its own flip until its parent draws it again: a new widget
   * brings the parent's value, which wins (a parent that refuses a selection
   * simply passes the old value back).
   */
  didUpdateWidget(widget: CheckBoxsProps): void {
    if (widget === this._widget) return;
    this._widget = widget;
    this._checked = widget.checked;
  }

  /** Flips whether or not the box is enabled; what a disabled tap means is the caller's business. */
  _onTap(): void {
    this._checked = !this._checked;
    this.setState();
    runCallerCallback('CheckBoxs', this._widget.onChanged, this._checked);
  }
}

/** The round check box of the media grids. */
export function CheckBoxs(props: CheckBoxsProps) {
  const state = useViewState(() => new _CheckBoxsState(props));
  state.didUpdateWidget(props);
  const d = useDesign();
  const s = useScaledStyles(makeStyles);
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
      <View style={[s.circle, !state.enabled && s.disabled]}>
        {ticked && <AssetImage path="assets/kavira/duigoux.svg" width={d.w(25)} height={d.w(25)} />}
      </View>
    </Pressable>
  );
}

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
