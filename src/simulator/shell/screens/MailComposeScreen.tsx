/*
 * Presents a mail the app prepared as a read-only compose page; recipient, subject and body can be
 * looked at but not edited. There are two outcomes, both reported through finishMail: true for
 * sending, false for discarding. The system bar carries the title, the way back and the two action
 * buttons.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { MailRecord } from '@/simulator/simulatorApi';
import { SendIcon, TrashIcon } from '../icons';
import { useSimulator } from '../simulatorContext';
import { SystemBar } from './SystemBar';

/** The mail app's compose screen for a "mailto" the app opened. */
export function MailComposeScreen({ mail }: { mail: MailRecord }) {
  const simulator = useSimulator();
  // Going back counts as discarding, so the arrow is named "Discard" for screen readers and makes
  // the same finishMail(false) call as the trash button. An empty subject shows the word "Subject"
  // in its place, as a mail app's placeholder would. Only the body scrolls; the header rows stay
  // put.
  return (
    <View style={styles.screen} aria-label="Compose mail">
      <SystemBar
        title="Compose"
        backName="Discard"
        onBack={() => simulator.finishMail(false)}
        actions={
          <>
            <Pressable role="button" aria-label="Discard" onPress={() => simulator.finishMail(false)} style={styles.action}>
              <TrashIcon />
            </Pressable>
            <Pressable role="button" aria-label="Send" onPress={() => simulator.finishMail(true)} style={styles.action}>
              <SendIcon color="#1A56DB" />
            </Pressable>
          </>
        }
      />
      <Field label="From" value="me@phone.example" />
      <Field label="To" value={mail.to} />
      <View style={styles.subjectRow}>
        <Text style={styles.subject} aria-label="Subject">
          {mail.subject.length > 0 ? mail.subject : 'Subject'}
        </Text>
      </View>
      <ScrollView style={styles.bodyScroll} contentContainerStyle={styles.bodyContent}>
        <Text style={styles.body} aria-label="Body" selectable>
          {mail.body}
        </Text>
      </ScrollView>
    </View>
  );
}

/**
 * One labelled header row. The label also names the value for screen readers, so the address can
 * be found by "From" or "To". Values longer than two lines are cut.
 */
function Field({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.field}>
      <Text style={styles.fieldLabel}>{label}</Text>
      <Text style={styles.fieldValue} aria-label={label} numberOfLines={2}>
        {value}
      </Text>
    </View>
  );
}

/**
 * The fixed label width lines up the values of all header rows.
 */
const styles = StyleSheet.create({
  screen: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#FFFFFF' },
  action: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', borderRadius: 22 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 18,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#DADCE0',
  },
  fieldLabel: { width: 44, fontSize: 15, color: '#5F6368' },
  fieldValue: { flex: 1, fontSize: 15, color: '#1B1B1F' },
  subjectRow: { paddingHorizontal: 18, paddingVertical: 14, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#DADCE0' },
  subject: { fontSize: 17, color: '#1B1B1F' },
  bodyScroll: { flex: 1 },
  bodyContent: { padding: 18 },
  body: { fontSize: 15, color: '#1B1B1F', lineHeight: 22 },
});
