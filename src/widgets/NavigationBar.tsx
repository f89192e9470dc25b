/*
 * Draws a page header: an empty strip, then a row with the back button, a one-line title and an
 * invisible block as wide as the button. The state object is created from the props, is handed the
 * current props again on each render, and receives the back press.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useViewState } from '../core/viewState';
import { AppText } from './AppText';
import { useT } from '../i18n/catalogue';
import { AssetImage } from './AssetImage';
import { colors } from './colors';
import { useDesign, type DesignScale, useScaledStyles } from './design';
import { _NavigationBarState, type NavigationBarProps } from './navigationBarState';

/** A title bar with a back button, below a strip left free for the status bar. */
export function NavigationBar(props: NavigationBarProps) {
  const state = useViewState(() => new _NavigationBarState(props));
  // The factory above sees only the props of the render that creates the state; this call passes
  // on later ones, and it comes before the JSX that wires up the back press.
  state.didUpdateWidget(props);
  const d = useDesign();
  const t = useT();
  const s = useScaledStyles(makeStyles);
  return (
    <View>
      <View style={s.statusStrip} />
      <View style={s.bar}>
        <Pressable accessibilityRole="button" accessibilityLabel={t('navBack')} style={s.side} onPress={() => state._clickBackAction()}>
          <AssetImage path="assets/kavira/back.svg" width={d.w(24)} height={d.w(24)} />
        </Pressable>
        <AppText style={s.title} numberOfLines={1} accessibilityRole="header">
          {props.title}
        </AppText>
        {/* Invisible twin of the back button, so the title stays centred. */}
        <View style={s.side} testID="navigation-bar-placeholder" accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
          <AppText style={s.placeholder}>保存</AppText>
        </View>
      </View>
    </View>
  );
}

function makeStyles(d: DesignScale) {
  // Both sides take 40 of the 375 width and the padding 8 each, leaving the title 279, centred
  // because the sides match. Changing one side's width alone would shift it.
  return StyleSheet.create({
    statusStrip: { height: d.h(44) },
    bar: { width: d.w(375), height: d.h(44), paddingHorizontal: d.w(8), flexDirection: 'row', alignItems: 'center' },
    side: { width: d.w(40), height: d.w(40), alignItems: 'center', justifyContent: 'center' },
    title: { flex: 1, textAlign: 'center', fontSize: d.sp(17), fontWeight: '600', color: colors.navy },
    placeholder: { color: 'transparent', fontSize: d.sp(15), lineHeight: d.w(40) },
  });
}
