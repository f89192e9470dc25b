/*
 * Draws the home page from one view state object, which is built on the model from the provider
 * above it. The page hands that state, the scaled styles and the design scale down to its parts;
 * they read values such as the connection from it and send presses back to its click actions. None
 * of the parts keeps state of its own, so what they show changes only when the page is drawn
 * again. The connection decides most of the differences: whether the card can be pressed, how
 * strong the picture is and whether Enter exists.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useViewModelOf } from '@/core/provider_viewmodel';
import { useViewState } from '@/core/viewState';
import { useT } from '@/i18n/catalogue';
import { JournalHomeCard } from '@/pages/journal/JournalHomeCard';
import { AppText } from '@/widgets/AppText';
import { AssetImage } from '@/widgets/AssetImage';
import { cardSurface } from '@/widgets/cardSurface';
import { colors } from '@/widgets/colors';
import { useDesign, type DesignScale, useScaledStyles } from '@/widgets/design';
import { DeviceModel } from './deviceModel';
import { _DeviceViewModelState } from './deviceViewModelState';
import { batteryLine, cardLine, statusWarnings, type DeviceStatus } from './deviceStatus';
import { HomeStatusView } from './HomeStatusView';

/**
 * Derived from makeStyles, so a style added or renamed there reaches the parts' props without a
 * second declaration.
 */
type Styles = ReturnType<typeof makeStyles>;

/** The devices page's view: connection card, device picture, Enter, and the two bars. */
export function DeviceViewModel() {
  const model = useViewModelOf(DeviceModel);
  // The card, the status view, the picture and both bars share this one state object, so they
  // agree on the connection within a render.
  const state = useViewState(() => new _DeviceViewModelState(model));
  const design = useDesign();
  const s = useScaledStyles(makeStyles);
  // The page's texts are read as it draws: a change of language draws it again.
  useT();
  const device = state.firstDevice;
  // Without a device there is no picture to name, so only the page background is drawn. This
  // return must stay below all the hooks, because React needs the same hooks to run in every
  // render.
  if (device === null) return <View style={s.page} />;
  // Only the picture part has flex 1 among the parts laid out in this file, so it takes the height
  // left over and pushes the bottom bar down to the page's end.
  return (
    <SafeAreaView style={s.page} testID="home-page">
      <View style={s.content}>
        <TopView state={state} s={s} design={design} />
        <ConnectView state={state} s={s} design={design} />
        <HomeStatusView state={state} />
        <JournalHomeCard />
        <DetailPageView state={state} s={s} design={design} imagePath={device.imagePath} />
        <BottomView state={state} s={s} design={design} />
      </View>
    </SafeAreaView>
  );
}

interface PartProps {
  state: _DeviceViewModelState;
  s: Styles;
  design: DesignScale;
}

/**
 * The icon carries no text, so the label is all a screen reader has. In width, 28 for the icon
 * plus a hitSlop of 8 on each side gives a touch target of 44.
 */
function IconButton({ path, label, onPress, design }: { path: string; label: string; onPress: () => void; design: DesignScale }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} hitSlop={design.w(8)} onPress={onPress}>
      <AssetImage path={path} width={design.w(28)} height={design.w(28)} />
    </Pressable>
  );
}

function TopView({ state, s, design }: PartProps) {
  const t = useT();
  return (
    <View style={s.bar}>
      <IconButton path="assets/kavira/fankuifaqs.svg" label={t('faq')} design={design} onPress={() => state._clickFaqAction()} />
      <IconButton path="assets/kavira/wentifankui.svg" label={t('feedback')} design={design} onPress={() => void state._clickFeedbackAction()} />
    </View>
  );
}

/**
 * Works as a button only while unconnected, when a press opens the Wi-Fi help. Once connected it
 * is disabled, has the role of text and loses its hint, so that a screen reader does not offer an
 * action that is gone.
 */
function ConnectView({ state, s, design }: PartProps) {
  const t = useT();
  const connected = state.connected;
  // The status lines need both conditions: a connection, and a status that has been read. Until
  // the first status arrives the connected card shows its Wi-Fi line alone. The card has a minimum
  // height and no fixed one, so it grows with the lines.
  return (
    <Pressable
      accessibilityRole={connected ? 'text' : 'button'}
      accessibilityHint={connected ? undefined : t('devicesWifiHelpHint')}
      disabled={connected}
      style={s.card}
      onPress={connected ? undefined : () => state._clickNoConnectAction()}
    >
      <View style={s.cardRow}>
        <AppText style={[s.cardText, connected && s.cardTextConnected]}>{state.wifiText}</AppText>
        <AssetImage
          path={connected ? 'assets/kavira/wifi-1.svg' : 'assets/kavira/wifi-off.svg'}
          width={design.w(24)}
          height={design.w(24)}
          accessibilityLabel={t(connected ? 'devicesWifiIconOn' : 'devicesWifiIconOff')}
        />
      </View>
      {connected && state.status !== null && <DeviceStatusLines status={state.status} s={s} />}
    </Pressable>
  );
}

function DeviceStatusLines({ status, s }: { status: DeviceStatus; s: Styles }) {
  // Null means there is nothing to tell, and the line is left out. With no battery value, no
  // charging and no free size but 0 files, only "Card: 0 files" remains.
  const battery = batteryLine(status);
  const card = cardLine(status);
  // The warning text serves as the React key, so two warnings of the same status must never have
  // the same wording.
  return (
    <View style={s.status} testID="device-status">
      {battery !== null && <AppText style={s.statusText}>{battery}</AppText>}
      {card !== null && <AppText style={s.statusText}>{card}</AppText>}
      {statusWarnings(status).map((warning) => (
        <AppText key={warning} style={s.warning}>
          {warning}
        </AppText>
      ))}
    </View>
  );
}

/**
 * Unconnected, the picture is drawn at half opacity and Enter is not rendered at all, so the live
 * view cannot be entered from here. imagePath is a path below assets/kavira/.
 */
function DetailPageView({ state, s, design, imagePath }: PartProps & { imagePath: string }) {
  const t = useT();
  // The picture is a square of half the screen's width: a screenWidth of 360 gives a side of 180.
  const side = design.screenWidth / 2;
  return (
    <View style={s.detail}>
      <AssetImage path={`assets/kavira/${imagePath}`} width={side} height={side} opacity={state.connected ? 1 : 0.5} accessibilityLabel="VR310" />
      {state.connected && (
        <Pressable accessibilityRole="button" style={s.enter} onPress={() => void state._clickEnterAction()}>
          <AppText style={s.enterText}>{t('devicesEnter')}</AppText>
        </Pressable>
      )}
    </View>
  );
}

function BottomView({ state, s, design }: PartProps) {
  const t = useT();
  return (
    <View style={s.bar}>
      <IconButton path="assets/kavira/tupian.svg" label={t('media')} design={design} onPress={() => state._clickMediaAction()} />
      <IconButton path="assets/kavira/shezhi.svg" label={t('setting')} design={design} onPress={() => state._clickSettingAction()} />
    </View>
  );
}

/**
 * The buttons and the card use minimum heights, so a longer translation or a larger font makes
 * them grow instead of cutting the text. cardTextConnected holds only a colour because it is laid
 * over cardText.
 */
function makeStyles(d: DesignScale) {
  // The order inside card matters: keys written after the cardSurface spread win over the same
  // keys in it, and marginTop and minHeight before it would lose.
  return StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.pageBackground },
    content: { flex: 1, marginHorizontal: d.w(20), marginVertical: d.h(12) },
    bar: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', height: d.h(44) },
    card: {
      marginTop: d.h(16),
      minHeight: d.h(64),
      ...cardSurface(d, 'raised'),
      justifyContent: 'center',
      paddingHorizontal: d.w(20),
      paddingVertical: d.h(18),
    },
    cardText: { flexShrink: 1, marginRight: d.w(12), fontSize: d.sp(16), color: colors.navy, fontWeight: '600' },
    cardTextConnected: { color: colors.connected },
    cardRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    status: { marginTop: d.h(10), borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.separator, paddingTop: d.h(8) },
    statusText: { fontSize: d.sp(14), color: colors.navy, lineHeight: d.sp(20) },
    warning: { fontSize: d.sp(14), color: colors.failure, fontWeight: '600', lineHeight: d.sp(20), marginTop: d.h(2) },
    detail: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    enter: {
      marginTop: d.h(28),
      minWidth: d.w(160),
      minHeight: d.h(46),
      paddingHorizontal: d.w(20),
      paddingVertical: d.h(8),
      borderRadius: d.r(23),
      backgroundColor: colors.navy,
      alignItems: 'center',
      justifyContent: 'center',
    },
    enterText: { color: '#FFFFFF', fontSize: d.sp(17), fontWeight: '600', textAlign: 'center' },
  });
}
