/*
 * Shows a page with a title bar and one card that unfolds to a question and its answer lines. The
 * view state object holds whether the card is open and handles both the back tap and the card tap;
 * the page only reads it and draws. The scaled styles are made once in the page and handed down to
 * the answer part.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { useViewState } from '@/core/viewState';
import { useT } from '@/i18n/catalogue';
import { AppText } from '@/widgets/AppText';
import { ArrowCard } from '@/widgets/ArrowCard';
import { colors } from '@/widgets/colors';
import { type DesignScale, useScaledStyles } from '@/widgets/design';
import { PageTitleBar } from '@/widgets/PageTitleBar';
import { _AllFAQPageState, _getContent } from './allFAQPageState';

/**
 * Follows makeStyles by inference, so a style renamed there fails to compile in ContentWidget too.
 */
type Styles = ReturnType<typeof makeStyles>;

/** The frequently asked questions: one entry for the VR310 that opens on the first tap. */
export function AllFAQPage() {
  const state = useViewState(() => new _AllFAQPageState());
  const s = useScaledStyles(makeStyles);
  const t = useT();
  // Read once per render, so the arrow, the header's corners and the answer agree on the same
  // value.
  const open = state.isOpen;
  return (
    <View style={s.page}>
      <PageTitleBar title={t('faq')} onBack={() => state._clickBackAction()} />
      <ScrollView contentContainerStyle={s.body}>
        <ArrowCard
          title={t('faqVr310Header')}
          bold
          arrowDown={open}
          expanded={open}
          onPress={() => state._clickFAQAction()}
          style={[s.header, open ? s.headerOpen : s.headerClosed]}
        />
        {open && <ContentWidget question={t('faqVr310Question')} lines={_getContent()} s={s} />}
      </ScrollView>
    </View>
  );
}

/** `_getContentWidget`: the answer card under an open header. */
function ContentWidget({ question, lines, s }: { question: string; lines: readonly string[]; s: Styles }) {
  // Lines 1 to 5, as many as the list has.
  const shown = lines.slice(0, 5);
  // Index keys are enough because the lines are plain text in list order. An empty list leaves
  // just the divider and the question.
  return (
    <View style={s.answer}>
      <View style={s.divider} />
      <AppText style={s.question}>{question}</AppText>
      {shown.map((line, index) => (
        <AppText key={index} style={s.line}>
          {line}
        </AppText>
      ))}
    </View>
  );
}

/**
 * Header and answer share the card's width and left margin, so their edges line up. Open, the
 * header rounds its top corners and the answer its bottom ones, and the two look like a single
 * card.
 */
function makeStyles(d: DesignScale) {
  const radius = d.r(16);
  const card = { width: d.w(335), marginLeft: d.w(20), backgroundColor: '#FFFFFF' };
  return StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.pageBackground },
    body: { paddingVertical: d.h(23) },
    header: { ...card, minHeight: d.h(60), paddingVertical: d.h(16) },
    headerClosed: { borderRadius: radius },
    headerOpen: { borderTopLeftRadius: radius, borderTopRightRadius: radius },
    answer: { ...card, borderBottomLeftRadius: radius, borderBottomRightRadius: radius, paddingHorizontal: d.w(20) },
    divider: { height: 1, backgroundColor: colors.separator },
    question: { marginTop: d.h(16), marginBottom: d.h(16), fontSize: d.sp(15), fontWeight: '700', color: colors.navy },
    line: { marginBottom: d.h(16), fontSize: d.sp(14), lineHeight: d.sp(21), color: '#3A4150' },
  });
}
