/*
 * Draws the card for one found device entirely from a single state object, which carries out the
 * join, the device check and the button actions. Rendering reads that object's phase, `wifiOn` and
 * failure data, and a press goes back to it as a method call, so no connection logic lives in the
 * view. The path runs from waiting for Wi-Fi through joining and checking the device to connected,
 * or into a failure view that offers another attempt and the system settings. The phase decides
 * which pill, hint, explanation and second button appear, so a new phase has to be considered in
 * each of those places.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useViewState } from '@/core/viewState';
import { useRouteEntry } from '@/route/navigation';
import type { ScanRecord } from '@/tools/bleManager';
import { AppText } from '../AppText';
import { AssetImage } from '../AssetImage';
import { useDesign, type DesignScale, useScaledStyles } from '../design';
import { WifiCameraState, _BluetoothDevicesDialogState } from './bluetoothDevicesDialogState';
import { colors } from '../colors';

/** Offers a device the scanner has just found and joins the phone to its Wi-Fi. */
export function BluetoothDevicesDialog({ record }: { record: ScanRecord }) {
  // May be absent, which is why the close callback below uses `?.`: without an entry, closing does
  // nothing.
  const entry = useRouteEntry();
  // The state object gets closing as a callback, so it can end the dialog without knowing about
  // routes. The callback looks at `entry` only when it is called.
  const state = useViewState(() => new _BluetoothDevicesDialogState(record, () => entry?.close()));
  const design = useDesign();
  // Switches the badge, title, explanation and network row together. The network row is hidden on
  // failure because the instructions already name `record.wifi`.
  const failed = state.isFailure;
  // Joining the Wi-Fi and then waiting for the device to answer are two phases of the state object
  // but one "Connecting..." pill for the user.
  const connecting = state.state === WifiCameraState.WifiConnecting || state.state === WifiCameraState.WatingDevice;
  const s = useScaledStyles(makeStyles);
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
            accessibilityLabel="Connection failed"
          />
        )}
      </View>
      <AppText style={[s.title, failed && s.titleFailed]}>{failed ? 'Failed to connect to device' : `Find nearby device: ${record.model}`}</AppText>
      {connecting && (
        <View style={[s.pill, s.pillConnecting]}>
          <AppText style={[s.pillText, { color: colors.accent }]}>Connecting...</AppText>
        </View>
      )}
      {state.state === WifiCameraState.DeviceConected && (
        <View style={[s.pill, s.pillConnected]}>
          <AppText style={[s.pillText, { color: '#FFFFFF' }]}>Connected</AppText>
        </View>
      )}
      {failed && (
        <>
          <AppText style={s.line}>Connection time out, please go to the phone setting to connect</AppText>
          <View style={s.row}>
            <AssetImage path="assets/kavira/connect-failed-select.svg" width={design.w(18)} height={design.w(18)} />
            <AppText style={[s.line, s.rowText]}>
              {'Open "'}
              <AppText style={s.emphasis}>System Settings-Wifi Setting</AppText>
              {'" and connect to "'}
              <AppText style={s.emphasis}>{record.wifi}</AppText>
              {'", return to Kavira application'}
            </AppText>
          </View>
          <AppText style={s.line}>{"If you can't see the wifi, please restart the device"}</AppText>
          <AppText style={[s.line, s.cause]} testID="connection-failure-cause">
            {state.failureCauseLine}
          </AppText>
        </>
      )}
      {!failed && (
        <View style={s.row}>
          <AssetImage path="assets/kavira/wifi-1.svg" width={design.w(18)} height={design.w(18)} accessibilityLabel="Wi-Fi" />
          <AppText style={[s.wifiName, s.rowText]}>{record.wifi}</AppText>
        </View>
      )}
      {state.state === WifiCameraState.WatingWifi && !state.wifiOn && (
        <Pressable accessibilityRole="link" onPress={() => state._clickWifiHintAction()}>
          <AppText numberOfLines={3} style={s.hint}>
            Please turn on Wi-Fi and return to the App to connect
          </AppText>
        </Pressable>
      )}
      {state.state === WifiCameraState.DeviceConected && <AppText style={s.line}>The device has added to your device list</AppText>}
      <BottomButtons state={state} s={s} />
    </View>
  );
}

/**
 * Try again stands on a row of its own above the others and appears only on failure. Cancel is
 * there in every phase; when `secondButton` returns null it is centred and widened from 128 to 200
 * design units. A disabled second button loses its `onPress` as well as being dimmed, so a tap on
 * it cannot reach the action.
 */
function BottomButtons({ state, s }: { state: _BluetoothDevicesDialogState; s: ReturnType<typeof makeStyles> }) {
  // Worked out once per render, so that the layout of Cancel and the button beside it rest on the
  // same answer.
  const second = secondButton(state);
  return (
    <>
      {state.isFailure && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Try again"
          accessibilityHint="Connects to the VR310 again"
          style={[s.button, s.primary, s.tryAgain]}
          onPress={() => state._clickTryAgainAction()}
        >
          <AppText style={s.primaryText}>Try again</AppText>
        </Pressable>
      )}
      <View style={[s.buttons, second === null && s.buttonsCentred]}>
        <Pressable accessibilityRole="button" style={[s.button, s.cancel, second === null && s.cancelWide]} onPress={() => state._clickCancelAction()}>
          <AppText style={s.cancelText}>Cancel</AppText>
        </Pressable>
        {second !== null && (
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: second.disabled }}
            style={[s.button, second.quiet === true ? s.cancel : s.primary, second.disabled && s.dimmed]}
            onPress={second.disabled ? undefined : second.action}
          >
            <AppText style={second.quiet === true ? s.quietText : s.primaryText}>{second.title}</AppText>
          </Pressable>
        )}
      </View>
    </>
  );
}

/** `quiet`: drawn as the lesser choice, beside the failure view's "Try again". */
function secondButton(state: _BluetoothDevicesDialogState): { title: string; disabled: boolean; action: () => void; quiet?: boolean } | null {
  // Maps the phase to the one action that makes sense beside Cancel. `void` marks promises nobody
  // waits for here: their outcome reaches the view through the state object, not through the press
  // handler.
  switch (state.state) {
    case WifiCameraState.WatingWifi:
      // Connect stays visible but disabled while Wi-Fi is off, together with the hint asking for
      // it to be turned on.
      return { title: 'Connect', disabled: !state.wifiOn, action: () => void state.connectWifi() };
    case WifiCameraState.DeviceConected:
      return { title: 'View', disabled: false, action: () => void state.openDevice() };
    case WifiCameraState.DeviceTimeout:
    case WifiCameraState.WifiError:
    case WifiCameraState.WifiTimeOut:
      // The three failures share one way out, because the user can join the network by hand
      // whatever went wrong. It is quiet so that Try again remains the main choice.
      return { title: 'Connect wifi', disabled: false, action: () => state._clickConnectWifiSettingsAction(), quiet: true };
    default:
      // Reached while joining or checking the device, when there is nothing to choose but Cancel.
      return null;
  }
}

/**
 * Later entries of a style array win, and several styles here exist only to override an earlier
 * one: `cancelWide` and `tryAgain` replace the width of `button`, and `rowText` clears the bottom
 * margin and centring of `line`. Keep that order where they are combined.
 */
function makeStyles(d: DesignScale) {
  // Widths have to add up: the card is 315 wide with 20 of padding on each side, leaving 275. Two
  // buttons of 128 take 256, and `space-between` turns the remaining 19 into the gap. Widening
  // `button` beyond 137 would make the pair overflow.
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
    pillText: { fontSize: d.sp(13), fontWeight: '600' },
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
    button: { width: d.w(128), height: d.h(44), borderRadius: d.r(22), alignItems: 'center', justifyContent: 'center' },
    cancel: { backgroundColor: '#EEF0F4' },
    cancelWide: { width: d.w(200) },
    cancelText: { fontSize: d.sp(15), color: '#5B6270', fontWeight: '600' },
    primary: { backgroundColor: colors.navy },
    dimmed: { backgroundColor: 'rgba(27, 42, 74, 0.6)' },
    primaryText: { fontSize: d.sp(15), color: '#FFFFFF', fontWeight: '600' },
    quietText: { fontSize: d.sp(15), color: colors.navy, fontWeight: '600' },
    tryAgain: { alignSelf: 'stretch', width: 'auto', marginTop: d.h(10) },
    cause: { color: colors.navy, fontWeight: '600' },
  });
}
