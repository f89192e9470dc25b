/*
 * Draws a confirmation card with a message, an optional detail line, an optional MP4 checkbox and
 * two buttons. The texts come straight from the props, while the tick and the button presses go
 * through _DownloadTipsState, which is built from the same props and a closer for the dialog. The
 * component itself neither closes the dialog nor reports the answer; both are left to that state
 * object.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useViewState } from '@/core/viewState';
import { useT } from '@/i18n/catalogue';
import { useRouteEntry } from '@/route/navigation';
import { AppText } from '@/widgets/AppText';
import { AssetImage } from '@/widgets/AssetImage';
import { dialogCloser } from '@/widgets/callerCallback';
import { confirmationCardStyle, DialogButtons } from '@/widgets/DialogButtons';
import { useDesign, type DesignScale, useScaledStyles } from '@/widgets/design';
import { ACCENT } from './galleryTheme';
import { _DownloadTipsState, type DownloadTipsProps } from './downloadTipsState';

/** Confirms a download and offers the conversion of videos to MP4. */
export function DownloadTips(props: DownloadTipsProps) {
  const entry = useRouteEntry();
  // The closer wraps entry.close() only when there is a route entry; without one, dialogCloser
  // gets undefined rather than a function that would fail when called.
  const state = useViewState(() => new _DownloadTipsState(props, dialogCloser('DownloadTips', entry ? () => entry.close() : undefined)));
  const d = useDesign();
  const s = useScaledStyles(makeStyles);
  const t = useT();
  // The detail is tested against undefined, so an empty string would still take up a line and its
  // margin. The checkbox reads state.toMp4 for both its picture and aria-checked, which keeps what
  // is seen and what is announced the same.
  return (
    <View style={s.card} accessibilityRole="alert">
      <AppText style={s.message}>{props.message}</AppText>
      {props.detail !== undefined ? <AppText style={s.detail}>{props.detail}</AppText> : null}
      {props.offerConversion ? (
        <View style={s.conversion}>
          <Pressable
            accessibilityRole="checkbox"
            accessibilityLabel={t('galleryToMp4')}
            aria-checked={state.toMp4}
            style={s.choice}
            onPress={() => state._toggleMp4()}
          >
            <AssetImage path={state.toMp4 ? 'assets/kavira/choose.svg' : 'assets/kavira/weixuanzhonggou.svg'} width={d.w(20)} height={d.w(20)} />
            <AppText style={s.choiceText}>{t('galleryToMp4')}</AppText>
          </Pressable>
          <AppText style={s.hint}>{t('galleryToMp4Hint')}</AppText>
        </View>
      ) : null}
      <DialogButtons
        leftTitle={props.leftLabel}
        rightTitle={props.rightLabel}
        onLeft={() => state._onClickLeft()}
        onRight={() => state._onClickRight()}
        rightColor={ACCENT}
        style={s.buttons}
      />
    </View>
  );
}

/**
 * The shared card style is spread first so that the paddingTop after it wins. In the checkbox row,
 * maxWidth and flexShrink work together: a long translation wraps beside the box instead of
 * pushing past the card's edge.
 */
function makeStyles(d: DesignScale) {
  return StyleSheet.create({
    card: { ...confirmationCardStyle(d), paddingTop: d.h(26) },
    // Stretched, not sized to their longest word: a word wider than the card then wraps.
    message: { alignSelf: 'stretch', fontSize: d.sp(15), lineHeight: d.sp(22), color: '#3A4150', textAlign: 'center', paddingHorizontal: d.w(8) },
    detail: { alignSelf: 'stretch', fontSize: d.sp(14), color: '#0C3269', fontWeight: '600', textAlign: 'center', marginTop: d.h(10) },
    conversion: { alignSelf: 'stretch', alignItems: 'center', marginTop: d.h(16), marginBottom: d.h(8) },
    choice: { maxWidth: '100%', flexDirection: 'row', alignItems: 'center', paddingVertical: d.h(6), paddingHorizontal: d.w(8) },
    choiceText: { flexShrink: 1, fontSize: d.sp(15), color: '#333333', marginLeft: d.w(8), fontWeight: '600' },
    hint: {
      alignSelf: 'stretch',
      fontSize: d.sp(11),
      lineHeight: d.sp(15),
      color: '#A3AAB5',
      textAlign: 'center',
      paddingHorizontal: d.w(20),
      marginTop: d.h(2),
    },
    buttons: { marginTop: d.h(18) },
  });
}
