/*
 * Draws a card that names a permission and offers two answers, and leaves what each answer does to
 * a state object. The component builds that state from its props and a closer tied to the current
 * route entry, then forwards each press to one of its methods. Texts come from the catalogue and
 * sizes from the design scale.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useViewState } from '../core/viewState';
import { useT } from '../i18n/catalogue';
import { useRouteEntry } from '../route/navigation';
import { AppText } from './AppText';
import { AssetImage } from './AssetImage';
import { dialogCloser } from './callerCallback';
import { colors } from './colors';
import { useDesign, type DesignScale, useScaledStyles } from './design';
import { _PermissionDialogState, type PermissionDialogProps } from './permissionDialogState';

/** Asks the user to allow a permission in the phone's settings. */
export function PermissionDialog(props: PermissionDialogProps) {
  const entry = useRouteEntry();
  // The route entry may be missing; the closer then receives undefined in place of a close
  // function. The dialog's name is passed along with it.
  const state = useViewState(() => new _PermissionDialogState(props, dialogCloser('PermissionDialog', entry ? () => entry.close() : undefined)));
  const d = useDesign();
  const s = useScaledStyles(makeStyles);
  const t = useT();
  // The permission's name is put into the translated title as a parameter, so the sentence around
  // it can differ by language. Neither button closes the card here: both only call the state.
  return (
    <View style={s.card} accessibilityRole="alert">
      <View style={s.body}>
        <View style={s.badge}>
          <AssetImage path={props.icon} width={d.w(28)} height={d.w(28)} />
        </View>
        <AppText style={s.title}>{t('permissionAllowAccess', { name: props.name })}</AppText>
      </View>
      <View style={s.rule} />
      <View style={s.buttons}>
        <Pressable accessibilityRole="button" style={s.button} onPress={() => state._notNowAction()}>
          <AppText style={s.buttonText}>{t('permissionNotNow')}</AppText>
        </Pressable>
        <View style={s.divider} />
        <Pressable accessibilityRole="button" style={s.button} onPress={() => state._goToSettingsAction()}>
          <AppText style={s.buttonText}>{t('goToSet')}</AppText>
        </Pressable>
      </View>
    </View>
  );
}

function makeStyles(d: DesignScale) {
  // The badge stays a circle because its radius, 26, is half its side of 52 and both go through
  // the same width scale. The card has a minimum height, not a fixed one, so a title that wraps
  // makes it taller; the buttons also have only a minimum, and the stretched row keeps the divider
  // as tall as they are.
  return StyleSheet.create({
    card: { width: d.w(272), minHeight: d.h(209), backgroundColor: '#FFFFFF', borderRadius: d.r(16), overflow: 'hidden' },
    body: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: d.w(16), paddingVertical: d.h(20) },
    badge: {
      width: d.w(52),
      height: d.w(52),
      borderRadius: d.w(26),
      backgroundColor: '#EEF0F4',
      alignItems: 'center',
      justifyContent: 'center',
      marginBottom: d.h(12),
    },
    title: { fontSize: d.sp(16), lineHeight: d.sp(22), fontWeight: '600', color: colors.navy, textAlign: 'center' },
    rule: { height: StyleSheet.hairlineWidth, backgroundColor: colors.separator },
    buttons: { flexDirection: 'row', alignItems: 'stretch' },
    button: { flex: 1, minHeight: d.h(56), paddingHorizontal: d.w(8), paddingVertical: d.h(6), alignItems: 'center', justifyContent: 'center' },
    divider: { width: StyleSheet.hairlineWidth, backgroundColor: colors.separator },
    buttonText: { fontSize: d.sp(15), fontWeight: '600', color: colors.accent, textAlign: 'center' },
  });
}
