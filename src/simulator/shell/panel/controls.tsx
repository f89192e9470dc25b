/*
 * Supplies the building blocks that the panel's sections are put together from, so that they share
 * one look. Toggle and Choice hold no value themselves: they draw the one passed in and report the
 * wanted one through onChange, so the caller has to pass the new value back for the display to
 * follow. Toggle places its switch in a Row, while Choice, Button and Tag build on Pressable and
 * set the roles and accessible names themselves.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { shellColors } from '../theme';

/**
 * The title also names the region for assistive technology. An aside that is missing or empty
 * draws no element, and the title stays at the left.
 */
export function Section({ title, aside, children }: { title: string; aside?: string; children: ReactNode }) {
  return (
    <View style={styles.section} role="region" aria-label={title}>
      <View style={styles.sectionHead}>
        <Text style={styles.sectionTitle} role="heading">
          {title}
        </Text>
        {aside ? <Text style={styles.aside}>{aside}</Text> : null}
      </View>
      {children}
    </View>
  );
}

/** A label on the left, its control on the right. */
export function Row({ label, children }: { label: string; children: ReactNode }) {
  // The control's side may shrink, so a wide child such as a Choice wraps its pills in the space
  // left instead of running out of the row.
  return (
    <View style={styles.row}>
      <Text style={styles.rowLabel}>{label}</Text>
      <View style={styles.rowControl}>{children}</View>
    </View>
  );
}

/**
 * Callers write the text in normal case; the style turns it into capitals.
 */
export function SubHeading({ children }: { children: string }) {
  return <Text style={styles.subHeading}>{children}</Text>;
}

/**
 * The tone decides only the colour, which is merged after the base style. Without a tone the note
 * is muted.
 */
export function Note({ children, tone = 'muted' }: { children: ReactNode; tone?: 'muted' | 'danger' | 'ok' }) {
  const color = tone === 'danger' ? shellColors.danger : tone === 'ok' ? shellColors.ok : shellColors.muted;
  return <Text style={[styles.note, { color }]}>{children}</Text>;
}

export function Toggle({ label, value, onChange }: { label: string; value: boolean; onChange: (value: boolean) => void }) {
  // The label is given twice because the Row's text is not tied to the switch. activeThumbColor is
  // a react-native-web property that React Native's Switch types lack; spreading it from an object
  // gets it past the type check.
  return (
    <Row label={label}>
      <Switch
        value={value}
        onValueChange={onChange}
        aria-label={label}
        trackColor={{ false: '#CBD2DD', true: '#93B4F5' }}
        thumbColor={value ? shellColors.accent : '#FFFFFF'}
        {...{ activeThumbColor: shellColors.accent }}
      />
    </Row>
  );
}

export interface ChoiceOption<T> {
  /**
   * Compared with ===, so an object used as a value has to be the same reference as the one passed
   * to Choice.
   */
  readonly value: T;
  /**
   * Serves as pill text, accessible name and React key, so labels must differ within one list.
   */
  readonly label: string;
}

/** A row of pills of which exactly one is chosen. */
export function Choice<T>({ label, options, value, onChange }: { label: string; options: readonly ChoiceOption<T>[]; value: T; onChange: (value: T) => void }) {
  return (
    <View style={styles.choice} role="radiogroup" aria-label={label}>
      {options.map((option) => {
        // If no option equals the value, no pill is chosen; the caller has to make sure the
        // current value is in the list. Null matches like any other value, as the "None" network
        // shows.
        const chosen = option.value === value;
        // A press on the pill already chosen calls onChange again, so callers must cope with a
        // repeated value.
        return (
          <Pressable
            key={option.label}
            role="radio"
            aria-checked={chosen}
            aria-label={option.label}
            onPress={() => onChange(option.value)}
            style={[styles.pill, chosen && styles.pillChosen]}
          >
            <Text style={[styles.pillText, chosen && styles.pillTextChosen]}>{option.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

export function Button({
  label,
  onPress,
  tone = 'default',
  disabled = false,
  accessibleName,
}: {
  label: string;
  onPress: () => void;
  tone?: 'default' | 'primary' | 'danger';
  disabled?: boolean;
  /**
   * Replaces the label for assistive technology where the visible text is terse: "+ Other magic"
   * is announced as "Add decoy: Other magic".
   */
  accessibleName?: string;
}) {
  // Later styles win: a pressed danger button takes the pressed background but keeps its danger
  // border. Disabling blocks the press and only fades the button, so its tone still shows.
  return (
    <Pressable
      role="button"
      aria-label={accessibleName ?? label}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        tone === 'primary' && styles.buttonPrimary,
        tone === 'danger' && styles.buttonDanger,
        pressed && !disabled && styles.buttonPressed,
        disabled && styles.buttonDisabled,
      ]}
    >
      <Text style={[styles.buttonText, tone === 'primary' && styles.buttonTextPrimary, tone === 'danger' && styles.buttonTextDanger]}>{label}</Text>
    </Pressable>
  );
}

export function ButtonRow({ children }: { children: ReactNode }) {
  return <View style={styles.buttonRow}>{children}</View>;
}

/** A small removable tag. */
export function Tag({ label, onRemove, removeName }: { label: string; onRemove?: () => void; removeName?: string }) {
  // Without onRemove the tag is a plain label. The cross says little when read aloud, so the
  // remove button's name falls back to "Remove" and the label; hitSlop enlarges its small press
  // area.
  return (
    <View style={styles.tag}>
      <Text style={styles.tagText}>{label}</Text>
      {onRemove ? (
        <Pressable role="button" aria-label={removeName ?? `Remove ${label}`} onPress={onRemove} hitSlop={6}>
          <Text style={styles.tagRemove}>×</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The chosen pill changes colours and font weight but not border width. The radius of 999 exceeds
 * half a pill's height, which gives fully round ends.
 */
const styles = StyleSheet.create({
  section: {
    backgroundColor: shellColors.card,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: shellColors.border,
    padding: 14,
    gap: 8,
  },
  sectionHead: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'space-between' },
  sectionTitle: { fontSize: 15, fontWeight: '700', color: shellColors.text },
  aside: { fontSize: 12, color: shellColors.muted },
  subHeading: { fontSize: 12, fontWeight: '600', color: shellColors.muted, textTransform: 'uppercase', marginTop: 4, letterSpacing: 0.4 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 30, gap: 12 },
  rowLabel: { fontSize: 13, color: shellColors.text },
  rowControl: { flexShrink: 1, alignItems: 'flex-end' },
  note: { fontSize: 12 },
  choice: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  pill: {
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: shellColors.border,
    backgroundColor: '#F7F8FB',
  },
  pillChosen: { backgroundColor: shellColors.accentSoft, borderColor: shellColors.accent },
  pillText: { fontSize: 12, color: shellColors.text },
  pillTextChosen: { color: shellColors.accent, fontWeight: '600' },
  button: {
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: shellColors.border,
    backgroundColor: '#F7F8FB',
  },
  buttonPressed: { backgroundColor: '#EDF0F6' },
  buttonPrimary: { backgroundColor: shellColors.accent, borderColor: shellColors.accent },
  buttonDanger: { backgroundColor: shellColors.dangerSoft, borderColor: '#F5C2C2' },
  buttonDisabled: { opacity: 0.45 },
  buttonText: { fontSize: 12, fontWeight: '600', color: shellColors.text },
  buttonTextPrimary: { color: '#FFFFFF' },
  buttonTextDanger: { color: shellColors.danger },
  buttonRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  tag: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 6,
    backgroundColor: '#F1F3F8',
  },
  tagText: { fontSize: 12, color: shellColors.text },
  tagRemove: { fontSize: 14, color: shellColors.muted, fontWeight: '700' },
});

/** The look of every text field of the panel. */
export const fieldInputStyle = {
  borderWidth: 1,
  borderColor: shellColors.border,
  borderRadius: 8,
  paddingHorizontal: 10,
  paddingVertical: 6,
  fontSize: 13,
} as const;
