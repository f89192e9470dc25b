/*
 * Draws the card for one scanned device, from the found device through joining and connected to a
 * failed join. What changes lives in one _BluetoothDevicesDialogState built from the scan record;
 * the components below read it while rendering and hand taps back to its methods. As long as
 * failureView is null the card shows the model, its network and the step reached, and a failure
 * puts its own headline, detail and fix buttons there instead. Buttons are described as data by a
 * helper first and drawn afterwards, so the choice of action stays apart from the layout. Closing
 * goes through the route entry, which the state receives as a callback.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useViewState } from '@/core/viewState';
import { useT, type MessageKey } from '@/i18n/catalogue';
import { useRouteEntry } from '@/route/navigation';
import type { ScanRecord } from '@/tools/bleManager';
import { AppText } from '../AppText';
import { AssetImage } from '../AssetImage';
import { useDesign, type DesignScale, useScaledStyles } from '../design';
import { WifiCameraState, _BluetoothDevicesDialogState } from './bluetoothDevicesDialogState';
import { FIX_TITLES } from './connectionFailureCause';
import { outlinedPill } from '../outlinedPill';
import { colors } from '../colors';

/** Offers a device the scanner has just found and joins the phone to its Wi-Fi. */
export function BluetoothDevicesDialog({ record }: { record: ScanRecord }) {
  const entry = useRouteEntry();
  // The state gets closing as a callback and so needs no knowledge of the route. When there is no
  // route entry the optional call does nothing and the card stays.
  const state = useViewState(() => new _BluetoothDevicesDialogState(record, () => entry?.close()));
  const design = useDesign();
  // Null means there is no failure to show. The badge, title colour, headline, detail line and
  // network row all hang on this one value, so within a render they cannot disagree.
  const failure = state.failureView;
  const failed = failure !== null;
  // Joining the network and waiting for the device to answer are two states but one pill, so the
  // step from WifiConnecting to WatingDevice leaves the pill as it is.
  const connecting = state.state === WifiCameraState.WifiConnecting || state.state === WifiCameraState.WatingDevice;
  // The scaled styles are passed on to ManualRoute and BottomButtons as a prop, so those share
  // this object and do not scale their own.
  const s = useScaledStyles(makeStyles);
  const t = useT();
  return (
    <View style={s.card} accessibilityRole="alert" testID="device-connection-dialog">
      <View style={s.pictureBox}>
        <AssetImage path="assets/kavira/Oval.png" width={design.w(150)} height={design.w(150)} style={s.oval} />
        <AssetImage path="assets/kavira/VR310.png" width={design.w(110)} height={design.w(110)} accessibilityLabel="VR310" />
        {failed && (
          <AssetImage
            path="assets/kavira/connect-failed.svg"
            width={design.w(36)}
            height={design.w(36)}
            style={s.badge}
            accessibilityLabel={t('connectFailedBadge')}
          />
        )}
      </View>
      <AppText style={[s.title, failed && s.titleFailed]} testID={failed ? 'connection-failure-headline' : undefined}>
        {failure !== null ? t(failure.headline) : t('connectFoundDevice', { model: record.model })}
      </AppText>
      {connecting && (
        <View style={[s.pill, s.pillConnecting]}>
          <AppText style={[s.pillText, { color: colors.accent }]}>{t('connectConnecting')}</AppText>
        </View>
      )}
      {state.state === WifiCameraState.DeviceConected && (
        <View style={[s.pill, s.pillConnected]}>
          <AppText style={[s.pillText, { color: '#FFFFFF' }]}>{t('connectConnected')}</AppText>
        </View>
      )}
      {failure !== null && <AppText style={s.line}>{t(failure.detail)}</AppText>}
      {state.failureButtons?.manualRoute === true && <ManualRoute state={state} s={s} />}
      {!failed && (
        <View style={s.row}>
          <AssetImage path="assets/kavira/wifi-1.svg" width={design.w(18)} height={design.w(18)} accessibilityLabel={t('wifiHelpWifiLabel')} />
          <AppText style={[s.wifiName, s.rowText]}>{record.wifi}</AppText>
        </View>
      )}
      {state.state === WifiCameraState.WatingWifi && !state.wifiOn && (
        <Pressable accessibilityRole="link" onPress={() => state._clickWifiHintAction()}>
          <AppText style={s.hint}>{t('connectTurnOnWifi')}</AppText>
        </Pressable>
      )}
      {state.state === WifiCameraState.DeviceConected && <AppText style={s.line}>{t('connectDeviceConnected')}</AppText>}
      <BottomButtons state={state} s={s} />
    </View>
  );
}

/** How to join in the phone's Wi-Fi settings: the network's name and its password, shown only here. */
function ManualRoute({ state, s }: { state: _BluetoothDevicesDialogState; s: ReturnType<typeof makeStyles> }) {
  // Both values come from the scan record and are selectable, so they can be copied by hand as
  // well. The Copy button drops the promise of its action with void, so a failing clipboard has to
  // be handled inside the state. The caller decides when this block appears, from manualRoute in
  // failureButtons.
  const t = useT();
  return (
    <View style={s.manual} testID="manual-route">
      <AppText style={s.manualStep}>{t('connectManualPickNetwork')}</AppText>
      <AppText selectable style={s.manualValue} accessibilityLabel={t('connectManualNetworkLabel', { name: state.record.wifi })}>
        {state.record.wifi}
      </AppText>
      <AppText style={s.manualStep}>{t('connectManualPassword')}</AppText>
      <View style={s.passwordRow}>
        <AppText selectable style={[s.manualValue, s.password]} testID="manual-route-password">
          {state.record.password}
        </AppText>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('connectCopy')}
          accessibilityHint={t('connectCopyHint')}
          style={s.copy}
          onPress={() => void state._clickCopyPasswordAction()}
        >
          <AppText style={s.copyText}>{t('connectCopy')}</AppText>
        </Pressable>
      </View>
      <AppText style={s.manualStep}>{t('connectManualComeBack')}</AppText>
    </View>
  );
}

/**
 * Draws the main fix of a failure across the full width, then a row with Cancel and, where there
 * is one, a second button. In WatingWifi without a failure that gives Cancel and Connect; with
 * network-not-found it gives Try again on top, then Cancel beside the manual route.
 */
function BottomButtons({ state, s }: { state: _BluetoothDevicesDialogState; s: ReturnType<typeof makeStyles> }) {
  const t = useT();
  // Each fix is a key. The same key picks the label from FIX_TITLES and goes to
  // _clickFailureFixAction, which keeps a button's text and its effect together.
  const failure = state.failureButtons;
  // Null leaves Cancel alone in the row: it is then centred and widened from 128 to 200 design
  // units. A disabled second button is dimmed and also loses its onPress, so a tap on it does
  // nothing.
  const second = secondButton(state);
  return (
    <>
      {failure !== null && (
        <Pressable accessibilityRole="button" style={[s.button, s.primary, s.tryAgain]} onPress={() => state._clickFailureFixAction(failure.main)}>
          <AppText style={s.primaryText}>{t(FIX_TITLES[failure.main])}</AppText>
        </Pressable>
      )}
      <View style={[s.buttons, second === null && s.buttonsCentred]}>
        <Pressable accessibilityRole="button" style={[s.button, s.cancel, second === null && s.cancelWide]} onPress={() => state._clickCancelAction()}>
          <AppText style={s.cancelText}>{t(state.state === WifiCameraState.DeviceConected ? 'dialogClose' : 'cancel')}</AppText>
        </Pressable>
        {second !== null && (
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: second.disabled }}
            style={[s.button, second.quiet === true ? s.cancel : s.primary, second.disabled && s.dimmed]}
            onPress={second.disabled ? undefined : second.action}
          >
            <AppText style={second.quiet === true ? s.quietText : s.primaryText}>{t(second.title)}</AppText>
          </Pressable>
        )}
      </View>
    </>
  );
}

/** `quiet`: drawn as the lesser choice, beside the failure view's main button. */
function secondButton(state: _BluetoothDevicesDialogState): { title: MessageKey; disabled: boolean; action: () => void; quiet?: boolean } | null {
  // Failure is tested before the state, so the switch below is reached only when there are no
  // failure buttons and needs no cases for failed states.
  const failure = state.failureButtons;
  if (failure !== null) {
    // Marked quiet because the main fix is already drawn in the strong colour above it. The pair
    // can change while the failure stays: opening the manual route makes try-again the second
    // choice where it was the main one.
    return { title: FIX_TITLES[failure.second], disabled: false, action: () => state._clickFailureFixAction(failure.second), quiet: true };
  }
  switch (state.state) {
    case WifiCameraState.WatingWifi:
      // Connect stays visible while Wi-Fi is off but is disabled, and the hint link in the card
      // appears under the same condition to say why.
      return { title: 'connectConnect', disabled: !state.wifiOn, action: () => void state.connectWifi() };
    case WifiCameraState.DeviceConected:
      return { title: 'connectView', disabled: false, action: () => void state.openDevice() };
    default:
      // While joining or waiting for the device there is nothing to choose but Cancel, so no
      // second button is offered.
      return null;
  }
}

/**
 * Sizes pass through the design scale, so a new one should too. Entries are combined in arrays
 * where the later one wins, which the callers rely on: tryAgain after button replaces the width of
 * 128 with auto, cancelWide after it gives 200, and dimmed after primary replaces the background.
 * Putting them in another order in the JSX would undo these overrides.
 */
function makeStyles(d: DesignScale) {
  return StyleSheet.create({
    card: {
      width: d.w(315),
      backgroundColor: '#FFFFFF',
      borderRadius: d.r(16),
      paddingHorizontal: d.w(20),
      paddingTop: d.h(20),
      paddingBottom: d.h(18),
      alignItems: 'center',
    },
    pictureBox: { width: d.w(150), height: d.w(150), alignItems: 'center', justifyContent: 'center', marginBottom: d.h(10) },
    oval: { position: 'absolute', left: 0, top: 0 },
    badge: { position: 'absolute', bottom: -d.w(6), right: d.w(40) },
    title: { fontSize: d.sp(17), fontWeight: '600', color: colors.navy, textAlign: 'center', marginBottom: d.h(8) },
    titleFailed: { color: colors.failure },
    pill: { borderRadius: d.r(14), paddingHorizontal: d.w(14), paddingVertical: d.h(4), marginBottom: d.h(8) },
    pillConnecting: { backgroundColor: colors.accentSoft },
    pillConnected: { backgroundColor: colors.connected },
    pillText: { fontSize: d.sp(13), fontWeight: '600', textAlign: 'center' },
    line: { fontSize: d.sp(13), color: colors.textSecondary, textAlign: 'center', marginBottom: d.h(8), lineHeight: d.sp(18) },
    row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginBottom: d.h(8), maxWidth: '100%' },
    rowText: { marginLeft: d.w(6), flexShrink: 1, textAlign: 'left', marginBottom: 0 },
    emphasis: { fontWeight: '700', color: colors.navy },
    wifiName: { fontSize: d.sp(14), color: colors.navy },
    hint: {
      fontSize: d.sp(13),
      color: colors.accent,
      textDecorationLine: 'underline',
      textAlign: 'center',
      marginBottom: d.h(8),
    },
    buttons: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch', marginTop: d.h(10) },
    buttonsCentred: { justifyContent: 'center' },
    button: {
      width: d.w(128),
      minHeight: d.h(44),
      paddingHorizontal: d.w(10),
      paddingVertical: d.h(6),
      borderRadius: d.r(22),
      alignItems: 'center',
      justifyContent: 'center',
    },
    cancel: { backgroundColor: '#EEF0F4' },
    cancelWide: { width: d.w(200) },
    cancelText: { fontSize: d.sp(15), color: '#5B6270', fontWeight: '600', textAlign: 'center' },
    primary: { backgroundColor: colors.navy },
    dimmed: { backgroundColor: 'rgba(27, 42, 74, 0.6)' },
    primaryText: { fontSize: d.sp(15), color: '#FFFFFF', fontWeight: '600', textAlign: 'center' },
    quietText: { fontSize: d.sp(15), color: colors.navy, fontWeight: '600', textAlign: 'center' },
    tryAgain: { alignSelf: 'stretch', width: 'auto', marginTop: d.h(10) },
    manual: { alignSelf: 'stretch', backgroundColor: '#F7F8FA', borderRadius: d.r(10), padding: d.w(12), marginBottom: d.h(4) },
    manualStep: { fontSize: d.sp(13), color: colors.textSecondary, lineHeight: d.sp(18) },
    manualValue: { fontSize: d.sp(15), color: colors.navy, fontWeight: '700', marginTop: d.h(2), marginBottom: d.h(8) },
    passwordRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    password: { flexShrink: 1, marginRight: d.w(8) },
    copy: {
      ...outlinedPill(d),
      marginBottom: d.h(8),
    },
    copyText: { color: colors.navy, fontSize: d.sp(14), fontWeight: '600' },
  });
}
