/*
 * Draws a confirmation card with a title, a message and two stacked buttons, delete above cancel.
 * Both buttons report to one method of the state object, which tells them apart by the constant it
 * is given. That state is built from the props and a closer for the current route entry.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useViewState } from '../core/viewState';
import { useT } from '../i18n/catalogue';
import { useRouteEntry } from '../route/navigation';
import { AppText } from './AppText';
import { dialogCloser } from './callerCallback';
import { colors } from './colors';
import { type DesignScale, useScaledStyles } from './design';
import { REMOVE_MEDIAS_CANCEL, REMOVE_MEDIAS_DELETE, _RemoveMediasDialogState, type RemoveMediasDialogProps } from './removeMediasDialogState';

/** The delete confirmation of the photo and video viewer. */
export function RemoveMediasDialog(props: RemoveMediasDialogProps) {
  const entry = useRouteEntry();
  // Without a route entry the closer is handed undefined, so there is no entry to close from here.
  const state = useViewState(() => new _RemoveMediasDialogState(props, dialogCloser('RemoveMediasDialog', entry ? () => entry.close() : undefined)));
  const s = useScaledStyles(makeStyles);
  const t = useT();
  // Nothing is deleted in this component; a press only passes the chosen constant to the state.
  return (
    <View style={s.card} accessibilityRole="alert">
      <View style={s.header}>
        <AppText style={s.title}>{t('removeMedia')}</AppText>
        <AppText style={s.message}>{t('areYouSureYouWantToDeleteTheFile')}</AppText>
      </View>
      <View style={s.rule} />
      <Pressable accessibilityRole="button" style={s.button} onPress={() => state._clickItemsAction(REMOVE_MEDIAS_DELETE)}>
        <AppText style={[s.buttonText, s.deleteText]}>{t('delete')}</AppText>
      </Pressable>
      <View style={s.rule} />
      <Pressable accessibilityRole="button" style={s.button} onPress={() => state._clickItemsAction(REMOVE_MEDIAS_CANCEL)}>
        <AppText style={[s.buttonText, s.cancelText]}>{t('cancel')}</AppText>
      </Pressable>
    </View>
  );
}

function makeStyles(d: DesignScale) {
  // The card sets a width but no height, so it grows with the message while each button keeps its
  // fixed height. Its hidden overflow clips the children to the rounded corners. The delete and
  // cancel styles come after the shared button text in their arrays, so they add colour, and
  // weight for delete, on top of the common size.
  return StyleSheet.create({
    card: { width: d.w(240), backgroundColor: '#FFFFFF', borderRadius: d.r(16), overflow: 'hidden' },
    header: { alignItems: 'center', paddingHorizontal: d.w(16), paddingTop: d.h(20), paddingBottom: d.h(16) },
    title: { fontSize: d.sp(17), fontWeight: '700', color: colors.navy, textAlign: 'center' },
    message: { fontSize: d.sp(13), lineHeight: d.sp(19), color: colors.textSecondary, textAlign: 'center', marginTop: d.h(8) },
    rule: { height: StyleSheet.hairlineWidth, backgroundColor: colors.separator },
    button: { height: d.h(46), alignItems: 'center', justifyContent: 'center' },
    buttonText: { fontSize: d.sp(16) },
    deleteText: { color: colors.failure, fontWeight: '600' },
    cancelText: { color: '#3A4150' },
  });
}
