/*
 * Runs the journal's export and import from two rows and shows how the last one ended. A tap goes
 * to JournalTransferState.run, which marks the transfer as busy, opens the journal, hands it to
 * the functions in journalTransfer, and keeps what they answer as a message. Failures become
 * messages too, some with a transfer to run again, and the message card's button leads back into
 * run. Both rows read the same busy field, so while one transfer runs neither can be tapped.
 */
import { useRef } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { ViewState, useViewState } from '@/core/viewState';
import { useT } from '@/i18n/catalogue';
import { openJournal } from '@/journal/journal';
import { port } from '@/platform/registry';
import { AppText } from '@/widgets/AppText';
import { AssetImage } from '@/widgets/AssetImage';
import { cardSurface } from '@/widgets/cardSurface';
import { colors } from '@/widgets/colors';
import { type DesignScale, useScaledStyles } from '@/widgets/design';
import { measureShareAnchor } from '@/widgets/measureShareAnchor';

import { exportedMessage, exportJournalFile, failureMessage, importJournalFile, importMessage, type TransferMessage } from './journalTransfer';

type Transfer = 'export' | 'import';

interface Shown extends TransferMessage {
  /** The transfer "Try again" runs again; null when there is nothing to retry (a refused file). */
  readonly retry: Transfer | null;
}

/** Says the message in the language shown when it is drawn, so a change of language shows at once. */
type Saying = () => Shown;

/** One transfer at a time, and the last one's message until the next starts. */
class JournalTransferState extends ViewState {
  /**
   * The running transfer, null when idle; run refuses to start while this is set.
   */
  busy: Transfer | null = null;
  /**
   * A function, not a text: the component calls it on each draw. Null before the first transfer,
   * while one runs, and after a cancelled import.
   */
  message: Saying | null = null;

  /**
   * The anchor is asked for at each export, not when the state is made: the export row is not
   * mounted yet then, and its place can change later.
   */
  constructor(private readonly anchorOf: () => Promise<Parameters<typeof exportJournalFile>[2]>) {
    super();
  }

  run(transfer: Transfer): Promise<void> {
    // A second tap can arrive before the disabled rows are drawn; it ends here without touching
    // the running transfer.
    if (this.busy !== null) return Promise.resolve();
    // The old message goes as the new transfer starts, and its "Try again" button with it.
    this.setState(() => {
      this.busy = transfer;
      this.message = null;
    });
    // Both methods turn their failures into messages, so this step is reached after a failure as
    // well and busy is cleared. Busy and message change in one setState, so the rows are freed in
    // the same update that brings the message.
    return (transfer === 'export' ? this.export() : this.import()).then((message) => this.setState(() => ((this.busy = null), (this.message = message))));
  }

  /**
   * Opening the journal has a try of its own, so that its failure is told apart from one of the
   * export itself. Both can be tried again.
   */
  private async export(): Promise<Saying> {
    let store;
    try {
      store = await openJournal();
    } catch (error) {
      return () => ({ ...failureMessage('open', error), retry: 'export' });
    }
    try {
      // The ports are looked up and the anchor is measured inside the try, before
      // exportJournalFile is called, so a failure in any of them also ends as an export message.
      const name = await exportJournalFile(store, { files: port('files'), share: port('share') }, await this.anchorOf());
      return () => ({ ...exportedMessage(name), retry: null });
    } catch (error) {
      return () => ({ ...failureMessage('export', error), retry: 'export' });
    }
  }

  /**
   * Answers null when the user closed the picker without choosing: that is no failure and needs no
   * message.
   */
  private async import(): Promise<Saying | null> {
    // Set once openJournal has answered, so the catch below can tell a failure after that from an
    // earlier one.
    let opened = false;
    try {
      // The picker opens first, while the tap still counts as the user's (a browser asks that).
      const outcome = await importJournalFile(port('documentPicker'), async () => {
        const store = await openJournal();
        opened = true;
        return store;
      });
      return outcome.status === 'cancelled' ? null : () => ({ ...importMessage(outcome)!, retry: null });
    } catch (error) {
      const step = opened ? 'import' : 'open';
      return () => ({ ...failureMessage(step, error), retry: step === 'import' ? 'import' : null });
    }
  }
}

/** The journal's "Export journal" and "Import journal…" rows, in the settings rows' look, with the last transfer's message over them. */
export function JournalTransferRows() {
  // Sits on the export row, which is what the share anchor is measured from.
  const exportRow = useRef<View>(null);
  // The inner function reads exportRow.current when an export runs; read here on the first draw,
  // it would still be null.
  const state = useViewState(() => new JournalTransferState(() => measureShareAnchor(exportRow.current)));
  const t = useT();
  const s = useScaledStyles(makeStyles);
  const { busy, message } = state;
  return (
    <View style={s.group}>
      {/* Above the rows: where the page is scrolled to when a row is tapped, also at the bottom of a short page. */}
      {message !== null && <MessageCard message={message()} onRetry={(transfer) => void state.run(transfer)} s={s} />}
      <TransferRow
        rowRef={exportRow}
        icon="assets/kavira/fenxiang.svg"
        title={t('journalTransferExport')}
        explanation={busy === 'export' ? t('journalTransferExporting') : t('journalTransferExportExplanation')}
        busy={busy === 'export'}
        disabled={busy !== null}
        onPress={() => void state.run('export')}
        s={s}
      />
      <TransferRow
        icon="assets/kavira/download-full.svg"
        title={t('journalTransferImport')}
        explanation={busy === 'import' ? t('journalTransferImporting') : t('journalTransferImportExplanation')}
        busy={busy === 'import'}
        disabled={busy !== null}
        onPress={() => void state.run('import')}
        s={s}
      />
    </View>
  );
}

type Styles = ReturnType<typeof makeStyles>;

interface TransferRowProps {
  readonly rowRef?: React.RefObject<View | null>;
  readonly icon: string;
  readonly title: string;
  readonly explanation: string;
  /**
   * This row's own transfer runs. During an export the export row is busy and disabled and shows a
   * spinner at full strength, while the import row is only disabled and is drawn at half opacity.
   */
  readonly busy: boolean;
  readonly disabled: boolean;
  readonly onPress: () => void;
  readonly s: Styles;
}

function TransferRow({ rowRef, icon, title, explanation, busy, disabled, onPress, s }: TransferRowProps) {
  return (
    <Pressable
      ref={rowRef}
      accessibilityRole="button"
      accessibilityState={{ disabled, busy }}
      aria-busy={busy}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [s.card, pressed && s.pressed, disabled && !busy && s.dimmed]}
    >
      <View style={s.iconDisc}>
        {busy ? <ActivityIndicator color="#FFFFFF" size="small" /> : <AssetImage path={icon} width={s.icon.width} height={s.icon.height} />}
      </View>
      <View style={s.texts}>
        <AppText style={s.title} numberOfLines={2}>
          {title}
        </AppText>
        <AppText style={s.explanation} numberOfLines={3}>
          {explanation}
        </AppText>
      </View>
    </Pressable>
  );
}

/**
 * A failed message is announced as an alert and takes the failure colours; a finished one is
 * announced politely. The detail line and the button appear only when the message has them.
 */
function MessageCard({ message, onRetry, s }: { message: Shown; onRetry: (transfer: Transfer) => void; s: Styles }) {
  const t = useT();
  // Held in a const so that the null check below still counts inside the onPress function.
  const retry = message.retry;
  return (
    <View
      style={[s.message, message.failed ? s.messageFailed : s.messageDone]}
      accessibilityRole={message.failed ? 'alert' : undefined}
      accessibilityLiveRegion="polite"
      aria-live="polite"
      testID="journal-transfer-message"
    >
      <AppText style={[s.messageText, message.failed && s.messageTextFailed]}>{message.text}</AppText>
      {message.detail !== null && <AppText style={s.messageDetail}>{message.detail}</AppText>}
      {retry !== null && (
        <Pressable accessibilityRole="button" onPress={() => onRetry(retry)} style={s.retry} hitSlop={8}>
          <AppText style={s.retryText}>{t('journalTryAgain')}</AppText>
        </Pressable>
      )}
    </View>
  );
}

/**
 * TransferRow also reads icon's width and height as numbers for its image, so both must stay set
 * here.
 */
function makeStyles(d: DesignScale) {
  return StyleSheet.create({
    group: { gap: d.h(12) },
    card: {
      flexDirection: 'row',
      alignItems: 'center',
      minHeight: d.h(60),
      paddingVertical: d.h(14),
      paddingHorizontal: d.w(16),
      ...cardSurface(d, 'row'),
    },
    pressed: { backgroundColor: colors.accentSoft },
    dimmed: { opacity: 0.5 },
    iconDisc: {
      width: d.w(40),
      height: d.w(40),
      borderRadius: d.w(20),
      backgroundColor: colors.accent,
      alignItems: 'center',
      justifyContent: 'center',
      marginRight: d.w(14),
    },
    icon: { width: d.w(22), height: d.w(22) },
    texts: { flex: 1 },
    title: { fontSize: d.sp(16), fontWeight: '500', color: colors.navy },
    explanation: { fontSize: d.sp(13), color: colors.textSecondary, marginTop: d.h(3), lineHeight: d.sp(18) },
    message: { borderRadius: d.r(16), paddingVertical: d.h(12), paddingHorizontal: d.w(16), borderWidth: 1 },
    messageDone: { backgroundColor: '#EAF7F1', borderColor: '#BFE6D3' },
    messageFailed: { backgroundColor: '#FBEDEC', borderColor: '#F1C9C7' },
    messageText: { fontSize: d.sp(14), fontWeight: '600', color: colors.navy, lineHeight: d.sp(20) },
    messageTextFailed: { color: colors.failure },
    messageDetail: { fontSize: d.sp(13), color: colors.textSecondary, marginTop: d.h(4), lineHeight: d.sp(18) },
    retry: { alignSelf: 'flex-start', marginTop: d.h(8), paddingVertical: d.h(4) },
    retryText: { fontSize: d.sp(14), fontWeight: '600', color: colors.accent },
  });
}
