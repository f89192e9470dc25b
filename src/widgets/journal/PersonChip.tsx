import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useT } from '@/i18n/catalogue';

import { AppText } from '../AppText';
import { colors } from '../colors';
import { type DesignScale, useScaledStyles } from '../design';

/** Dark or light initials, whichever reads on the person's colour. */
export function initialColourOn(colour: string): string {
  const value = /^#([0-9a-f]{6})$/i.exec(colour)?.[1];
  if (value === undefined) return '#FFFFFF';
  const channel = (at: number) => {
    const c = parseInt(value.slice(at, at + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  const luminance = 0.2126 * channel(0) + 0.7152 * channel(2) + 0.0722 * channel(4);
  // Whichever of white and near-black has the higher contrast on it.
  return 1.05 / (luminance + 0.05) >= (luminance + 0.05) / 0.05 ? '#FFFFFF' : '#111827';
}

/** The first letter of the name, as the avatar shows it. */
const initialOf = (name: string) => Array.from(name.trim())[0]?.toUpperCase() ?? '?';

export interface PersonChipProps {
  /** Null: "No one". */
  readonly person: { readonly name: string; readonly colour: string } | null;
  /** Given: a choice among others (a radio); left out: a button, or a label without onPress. */
  readonly selected?: boolean;
  readonly onPress?: () => void;
  /** On the viewer's dark bar. */
  readonly onDark?: boolean;
  readonly disabled?: boolean;
  readonly style?: StyleProp<ViewStyle>;
}

/** A person as a chip: their colour as an avatar with the initial, and the name. */
export function PersonChip({ person, selected, onPress, onDark = false, disabled = false, style }: PersonChipProps) {
  const s = useScaledStyles(makeStyles);
  const t = useT();
  const name = person?.name ?? t('tagNoOne');
  const content = (
    <>
      {person === null ? (
        <View style={[s.avatar, s.noOneAvatar, onDark && s.noOneAvatarDark]} aria-hidden />
      ) : (
        <View style={[s.avatar, { backgroundColor: person.colour }]} aria-hidden>
          <AppText style={[s.initial, { color: initialColourOn(person.colour) }]}>{initialOf(person.name)}</AppText>
        </View>
      )}
      <AppText style={[s.name, onDark && s.nameDark, selected === true && s.nameSelected]} numberOfLines={1}>
        {name}
      </AppText>
    </>
  );
  const chipStyle = [s.chip, onDark ? s.chipDark : null, selected === true && s.chipSelected, style];
  if (onPress === undefined) return <View style={chipStyle}>{content}</View>;
  return (
    <Pressable
      accessibilityRole={selected === undefined ? 'button' : 'radio'}
      accessibilityState={selected === undefined ? { disabled } : { checked: selected, disabled }}
      // The browser build writes aria-checked only from this prop, and a radio needs it either way.
      aria-checked={selected}
      accessibilityLabel={name}
      disabled={disabled}
      onPress={onPress}
      style={chipStyle}
    >
      {content}
    </Pressable>
  );
}

function makeStyles(d: DesignScale) {
  return StyleSheet.create({
    chip: {
      flexDirection: 'row',
      alignItems: 'center',
      height: d.w(36),
      maxWidth: d.w(200),
      paddingLeft: d.w(4),
      paddingRight: d.w(12),
      borderRadius: d.w(18),
      borderWidth: 1,
      borderColor: colors.separator,
      backgroundColor: '#FFFFFF',
    },
    chipDark: { borderColor: 'rgba(255,255,255,0.28)', backgroundColor: 'rgba(255,255,255,0.12)', height: d.w(30), paddingRight: d.w(10) },
    chipSelected: { borderColor: colors.accent, backgroundColor: colors.accentSoft },
    avatar: { width: d.w(26), height: d.w(26), borderRadius: d.w(13), alignItems: 'center', justifyContent: 'center', marginRight: d.w(8) },
    noOneAvatar: { borderWidth: 1.5, borderStyle: 'dashed', borderColor: '#9AA1AD' },
    noOneAvatarDark: { borderColor: 'rgba(255,255,255,0.6)' },
    initial: { fontSize: d.sp(13), fontWeight: '700' },
    name: { fontSize: d.sp(14), color: '#3A4150', flexShrink: 1 },
    nameDark: { color: '#FFFFFF', fontSize: d.sp(13) },
    nameSelected: { color: colors.navy, fontWeight: '600' },
  });
}
