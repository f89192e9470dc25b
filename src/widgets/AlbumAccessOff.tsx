import { useEffect } from 'react';
import { AccessibilityInfo, Pressable, StyleSheet, View } from 'react-native';

import { t as textOf, useT } from '../i18n/catalogue';
import en from '../i18n/catalogues/en.json';
import { AppText } from './AppText';
import { AssetImage } from './AssetImage';
import { colors } from './colors';
import { useDesign, type DesignScale, useScaledStyles } from './design';

/** The title in English, the language the tests read the page in. */
export const ACCESS_OFF_TITLE = en.albumAccessOffTitle;

/**
 * What a media page's album shows in place of its grid while the phone gives it no full
 * access: an icon, a title, one line why, and "Allow".
 *
 * `onAllow` runs on "Allow". The caller decides what it does: ask the phone again, or open
 * the app's page in the system settings when the phone no longer asks (`allowAlbumAccess`
 * in pages/media/permissionCheck does both), and then load once access is granted.
 */
export interface AlbumAccessOffProps {
  readonly onAllow: () => void;
}

/** Fills the space it is given, centred; screen readers hear it as it appears. */
export function AlbumAccessOff({ onAllow }: AlbumAccessOffProps) {
  const d = useDesign();
  const s = useScaledStyles(makeStyles);
  const t = useT();
  useEffect(() => {
    // Android reads an alert that appears only when told; the browser's reader takes the role.
    AccessibilityInfo.announceForAccessibility(`${textOf('albumAccessOffTitle')} ${textOf('albumAccessOffDescription')}`);
  }, []);
  return (
    <View style={s.column} accessibilityRole="alert" testID="album-access-off">
      <View style={s.badge}>
        <AssetImage path="assets/media_incative.svg" width={d.w(32)} height={d.w(32)} />
      </View>
      <AppText style={s.title}>{t('albumAccessOffTitle')}</AppText>
      <AppText style={s.description}>{t('albumAccessOffDescription')}</AppText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('albumAccessOffAllowLabel')}
        hitSlop={d.w(6)}
        style={({ pressed }) => [s.button, pressed && s.buttonPressed]}
        onPress={onAllow}
      >
        <AppText style={s.buttonText}>{t('toAllow')}</AppText>
      </Pressable>
    </View>
  );
}

function makeStyles(d: DesignScale) {
  return StyleSheet.create({
    column: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: d.w(24) },
    badge: {
      width: d.w(64),
      height: d.w(64),
      borderRadius: d.w(32),
      backgroundColor: '#EEF0F4',
      alignItems: 'center',
      justifyContent: 'center',
    },
    title: { marginTop: d.h(16), fontSize: d.sp(17), fontWeight: '600', color: colors.navy, textAlign: 'center' },
    description: { marginTop: d.h(8), fontSize: d.sp(13), lineHeight: d.sp(19), color: colors.textSecondary, textAlign: 'center', maxWidth: d.w(280) },
    button: {
      marginTop: d.h(22),
      minWidth: d.w(148),
      minHeight: d.h(44),
      paddingHorizontal: d.w(24),
      paddingVertical: d.h(6),
      borderRadius: d.r(22),
      backgroundColor: colors.accent,
      alignItems: 'center',
      justifyContent: 'center',
    },
    buttonPressed: { opacity: 0.8 },
    buttonText: { fontSize: d.sp(15), fontWeight: '600', color: '#FFFFFF', textAlign: 'center' },
  });
}
