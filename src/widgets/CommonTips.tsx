/*
 * Shows a message under a fixed title with two buttons, and hands their presses to a state object.
 * That state gets the props and a closer for the surrounding route entry, so what a press does is
 * decided there and not in this component.
 */
import { StyleSheet, View } from 'react-native';

import { useViewState } from '../core/viewState';
import { useT } from '../i18n/catalogue';
import { useRouteEntry } from '../route/navigation';
import { AppText } from './AppText';
import { dialogCloser } from './callerCallback';
import { confirmationCardStyle, DialogButtons } from './DialogButtons';
import { colors } from './colors';
import { type DesignScale, useScaledStyles } from './design';
import { _CommonTipsState, type CommonTipsProps } from './commonTipsState';

/** A two-button confirmation card. */
export function CommonTips(props: CommonTipsProps) {
  const entry = useRouteEntry();
  // Without a route entry, dialogCloser receives undefined in place of a close function.
  const state = useViewState(() => new _CommonTipsState(props, dialogCloser('CommonTips', entry ? () => entry.close() : undefined)));
  const s = useScaledStyles(makeStyles);
  const t = useT();
  return (
    <View style={s.card} accessibilityRole="alert">
      <AppText style={s.title}>{t('tips')}</AppText>
      <AppText style={s.message}>{props.message}</AppText>
      <DialogButtons leftTitle={props.leftTitle} rightTitle={props.rightTitle} onLeft={() => state._onClickLeft()} onRight={() => state._onClickRight()} />
    </View>
  );
}

function makeStyles(d: DesignScale) {
  // In design units, the card's 343 less 16 of padding on both sides leaves 311, and the message's
  // own 8 a side leaves 295 for its text.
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
