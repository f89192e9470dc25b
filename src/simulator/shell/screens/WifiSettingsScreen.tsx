/*
 * Shows the phone's Wi-Fi switch, the joined network and the other networks in range, and turns
 * taps into calls on the simulator. What is listed comes from the `phone` prop, so a join or a
 * switch shows only once the parent passes a newer snapshot. `tapNetwork` decides what a tap
 * means: a saved network is joined at once, while the device's own network opens the password
 * dialog. The two paths treat a refused join differently: `runAction` logs it, whereas the dialog
 * catches the error itself and shows it to the user.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Switch, Text, TextInput, View } from 'react-native';

import type { PhoneSnapshot, WifiNetwork } from '@/simulator/simulatorApi';
import { LockIcon, WifiIcon } from '../icons';
import { runAction, useSimulator } from '../simulatorContext';
import { SystemBar, systemScreenStyles as ui } from './SystemBar';
import { tapNetwork } from './wifiJoin';

/** The phone's Wi-Fi settings, opened by the app; back returns to the app, which resumes. */
export function WifiSettingsScreen({ phone }: { phone: PhoneSnapshot }) {
  const simulator = useSimulator();
  // The network name whose password is being asked, or null while no dialog is open; the name
  // alone decides whether the dialog is rendered.
  const [asking, setAsking] = useState<string | null>(null);
  // With Wi-Fi off this is null even if the snapshot still carries a `joinedSsid`, so nothing is
  // treated as joined.
  const joined = phone.wifiEnabled ? phone.joinedSsid : null;
  // The joined network has a row of its own above, so it is left out here; the list can therefore
  // say "No networks found" while the phone is connected.
  const others = phone.networks.filter((network) => network.ssid !== joined);

  // An outcome of kind 'none' matches neither condition, so such a tap changes nothing.
  const _clickNetworkAction = (network: WifiNetwork) => {
    const outcome = tapNetwork(network, joined);
    // A refused join throws out of `joinNetwork`; `runAction` catches and logs it, which leaves
    // the screen as it was.
    if (outcome.kind === 'join') runAction('join network', () => simulator.joinNetwork(outcome.ssid));
    if (outcome.kind === 'askPassword') setAsking(outcome.ssid);
  };

  return (
    <View style={ui.screen} aria-label="Wi-Fi settings">
      <SystemBar title="Wi-Fi" onBack={() => simulator.returnToApp()} />
      <View style={ui.group}>
        <View style={[ui.item, styles.switchRow]}>
          <Text style={[ui.itemTitle, styles.grow]}>Use Wi-Fi</Text>
          <Switch value={phone.wifiEnabled} onValueChange={(on) => simulator.setWifi(on)} aria-label="Use Wi-Fi" />
        </View>
      </View>
      {phone.wifiEnabled ? (
        <>
          {joined !== null ? (
            <View style={ui.group}>
              <View style={ui.item}>
                <WifiIcon size={20} color="#1A56DB" />
                <View style={styles.grow}>
                  <Text style={ui.itemTitle}>{joined}</Text>
                  <Text style={ui.itemSubtitle}>Connected</Text>
                </View>
                <Pressable role="button" aria-label={`Disconnect from ${joined}`} onPress={() => simulator.joinNetwork(null)}>
                  <Text style={styles.link}>Disconnect</Text>
                </Pressable>
              </View>
            </View>
          ) : null}
          <Text style={ui.groupTitle}>Available networks</Text>
          <View style={ui.group}>
            {others.length === 0 ? <Text style={[ui.itemSubtitle, styles.empty]}>No networks found</Text> : null}
            {others.map((network, index) => (
              <View key={network.ssid}>
                {index > 0 ? <View style={ui.itemSeparator} /> : null}
                <Pressable role="button" aria-label={network.ssid} onPress={() => _clickNetworkAction(network)} style={ui.item}>
                  <WifiIcon size={20} color="#5F6368" />
                  <View style={styles.grow}>
                    <Text style={ui.itemTitle}>{network.ssid}</Text>
                    <Text style={ui.itemSubtitle}>{network.isDevice ? 'Secured' : 'Saved'}</Text>
                  </View>
                  {network.isDevice ? <LockIcon /> : null}
                </Pressable>
              </View>
            ))}
          </View>
        </>
      ) : (
        <Text style={ui.hint}>To see available networks, turn Wi-Fi on.</Text>
      )}
      {asking !== null ? (
        <PasswordDialog
          ssid={asking}
          onCancel={() => setAsking(null)}
          onJoin={(password) => {
            // The phone checks the password; a refusal stays in the dialog.
            simulator.joinNetwork(asking, password);
            // Reached only when `joinNetwork` did not throw. Closing the dialog before that call,
            // or catching the error here, would lose the refusal that the dialog is meant to show.
            setAsking(null);
          }}
        />
      ) : null}
    </View>
  );
}

/**
 * Holds the typed password and the last refusal for as long as it is mounted. The parent unmounts
 * it on cancel or success, so reopening starts with an empty field. `onJoin` has to throw
 * synchronously to signal a refusal: an error from a promise would not reach the `catch` below.
 */
function PasswordDialog({ ssid, onCancel, onJoin }: { ssid: string; onCancel: () => void; onJoin: (password: string) => void }) {
  const [typed, setTyped] = useState('');
  const [refusal, setRefusal] = useState<string | null>(null);
  // Compared with null rather than tested for truth, so a refusal with an empty message still
  // marks the field as wrong.
  const wrong = refusal !== null;
  const _clickConnectAction = () => {
    // Serves both the Connect button and the keyboard's submit key. On success there is nothing
    // left to do here, because the parent has already closed the dialog.
    try {
      onJoin(typed);
    } catch (error) {
      setRefusal(error instanceof Error ? error.message : String(error));
    }
  };
  return (
    <View style={styles.scrim}>
      {/* A tap beside the dialog cancels it, as on the phone. */}
      <Pressable style={StyleSheet.absoluteFill} onPress={onCancel} aria-hidden />
      <View style={styles.dialog} role="dialog" aria-label={`Join ${ssid}`}>
        <Text style={styles.dialogTitle}>{ssid}</Text>
        <TextInput
          value={typed}
          onChangeText={(text) => {
            setTyped(text);
            // The refusal belonged to the previous text, so the first edit removes the message and
            // the red underline.
            setRefusal(null);
          }}
          onSubmitEditing={_clickConnectAction}
          secureTextEntry
          autoFocus
          placeholder="Password"
          aria-label="Password"
          style={[styles.input, wrong && styles.inputWrong]}
        />
        {wrong ? <Text style={styles.error}>{`Couldn't connect: ${refusal}`}</Text> : null}
        <View style={styles.dialogButtons}>
          <Pressable role="button" aria-label="Cancel" onPress={onCancel} style={styles.dialogButton}>
            <Text style={styles.link}>Cancel</Text>
          </Pressable>
          <Pressable role="button" aria-label="Connect" onPress={_clickConnectAction} style={styles.dialogButton}>
            <Text style={styles.link}>Connect</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  switchRow: { paddingVertical: 18 },
  link: { color: '#1A56DB', fontSize: 15, fontWeight: '600' },
  empty: { padding: 16 },
  scrim: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.35)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialog: { width: 310, backgroundColor: '#FFFFFF', borderRadius: 24, padding: 22, gap: 12 },
  dialogTitle: { fontSize: 20, color: '#1B1B1F' },
  input: { borderBottomWidth: 2, borderBottomColor: '#1A56DB', fontSize: 16, paddingVertical: 6 },
  inputWrong: { borderBottomColor: '#DC2626' },
  error: { color: '#DC2626', fontSize: 13 },
  dialogButtons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  dialogButton: { paddingHorizontal: 12, paddingVertical: 8 },
});
