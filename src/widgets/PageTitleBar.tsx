import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppText } from './AppText';
import { useT } from '../i18n/catalogue';
import { AssetImage } from './AssetImage';
import { colors } from './colors';
import { useDesign, type DesignScale, useScaledStyles } from './design';

export interface PageTitleBarProps {
  /** Empty: the bar has the back arrow alone. */
  readonly title: string;
  readonly onBack: () => void;
}

/**
 * The dark app bar of the settings, about and FAQ pages: back arrow, then the title beside it.
 * Its colour runs up under the status bar, which takes the safe area's top and no more, as on
 * the media pages.
 */
export function PageTitleBar({ title, onBack }: PageTitleBarProps) {
  const d = useDesign();
  const t = useT();
  const s = useScaledStyles(makeStyles);
  return (
    <SafeAreaView edges={['top']} style={s.bar}>
      <View style={s.row}>
        <Pressable accessibilityRole="button" accessibilityLabel={t('navBack')} hitSlop={d.w(8)} style={s.back} onPress={onBack}>
          <AssetImage path="assets/kavira/ffanhui-.svg" width={d.w(24)} height={d.w(24)} />
        </Pressable>
        {title === '' ? null : (
          <AppText style={s.title} numberOfLines={1} accessibilityRole="header">
            {title}
          </AppText>
        )}
      </View>
    </SafeAreaView>
  );
}

function makeStyles(d: DesignScale) {
  return StyleSheet.create({
    bar: { backgroundColor: colors.navy },
    row: { height: d.h(52), flexDirection: 'row', alignItems: 'center', paddingHorizontal: d.w(12) },
    back: { width: d.w(40), height: d.w(40), alignItems: 'center', justifyContent: 'center' },
    title: { flex: 1, marginLeft: d.w(8), fontSize: d.sp(19), fontWeight: '700', color: '#FFFFFF' },
  });
}
