import { StyleSheet, View } from 'react-native';

import { ViewState, useViewState } from '../core/viewState';
import { useRouteEntry } from '../route/navigation';
import { AppText } from './AppText';
import { dialogCloser, runCallerCallback } from './callerCallback';
import { confirmationCardStyle, DialogButtons } from './DialogButtons';
import { colors } from './colors';
import { type DesignScale, useScaledStyles } from './design';

export interface CommonTipsProps {
  readonly message: string;
  readonly leftTitle: string;
  readonly rightTitle: string;
  readonly leftCallback?: () => void;
  readonly rightCallback?: () => void;
}

export class _CommonTipsState extends ViewState {
  // A second tap during the closing animation must not repeat the choice (a delete, say).
  private _answered = false;

  constructor(
    readonly widget: CommonTipsProps,
    private readonly _close: () => void,
  ) {
    super();
  }

  /** The caller's action runs while the dialog is still on the stack, then it closes. */
  _onClickLeft(): void {
    this._answer(this.widget.leftCallback);
  }

  _onClickRight(): void {
    this._answer(this.widget.rightCallback);
  }

  private _answer(callback: (() => void) | undefined): void {
    if (this._answered) return;
    this._answered = true;
    runCallerCallback('CommonTips', callback);
    this._close();
  }
}

/** A two-button confirmation card. */
export function CommonTips(props: CommonTipsProps) {
  const entry = useRouteEntry();
  const state = useViewState(() => new _CommonTipsState(props, dialogCloser('CommonTips', entry ? () => entry.close() : undefined)));
  const s = useScaledStyles(makeStyles);
  return (
    <View style={s.card} accessibilityRole="alert">
      <AppText style={s.title}>Tips</AppText>
      <AppText style={s.message}>{props.message}</AppText>
      <DialogButtons leftTitle={props.leftTitle} rightTitle={props.rightTitle} onLeft={() => state._onClickLeft()} onRight={() => state._onClickRight()} />
    </View>
  );
}

function makeStyles(d: DesignScale) {
  return StyleSheet.create({
    card: confirmationCardStyle(d),
    title: { fontSize: d.sp(18), fontWeight: '700', color: colors.navy },
    message: {
      fontSize: d.sp(15),
      lineHeight: d.sp(22),
      color: '#3A4150',
      textAlign: 'center',
      marginVertical: d.h(18),
      paddingHorizontal: d.w(8),
    },
  });
}
