/*
 * Draws the phone part of the simulator's control panel from a world snapshot and turns each pick
 * into a call on the simulator. Nothing picked is kept here: a control shows what the snapshot
 * holds, so a change appears only when a new `world` is passed in. Joining a network and setting
 * the language go through `runAction`, which logs an error the simulator throws and leaves the
 * panel as it was; the other calls are made directly. The constant tables supply the choices, and
 * values the phone holds outside them are added while drawing.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { PermissionStatus } from '@/platform/ports/permissions';
import type { DecoyKind, PhoneScreen, WorldSnapshot } from '@/simulator/simulatorApi';
import { runAction, useSimulator } from '../simulatorContext';
import { Button, ButtonRow, Choice, Note, Row, Section, SubHeading, Tag, Toggle, type ChoiceOption } from './controls';

/** Levels either side of the two joining paths (below 29 directly, from 29 through the host) and of 31. */
const API_LEVELS = [26, 28, 29, 30, 31, 33, 34, 35];

/**
 * `as const` keeps each `kind` a literal type, which lets it index `phone.permissions` and be
 * passed to `setPermission` without a cast.
 */
const PERMISSION_KINDS = [
  { kind: 'location', label: 'Location' },
  { kind: 'album', label: 'Album' },
] as const;

/**
 * Both permission rows share these options, so "limited" can be picked for location as well as for
 * the album.
 */
const PERMISSION_OPTIONS: readonly ChoiceOption<PermissionStatus>[] = [
  { value: 'granted', label: 'granted' },
  { value: 'limited', label: 'limited' },
  { value: 'denied', label: 'denied' },
];

/** The four languages the about documents are written in, and three they are not. */
const LANGUAGES = ['en', 'de', 'ja', 'zh', 'zh-Hant', 'fr', 'es', 'ru', 'x-pseudo'];

/**
 * Feeds both the add buttons and the names on the decoy tags. A kind left out here gets no button,
 * and its tag falls back to the raw kind. Kinds also serve as React keys, so each may appear once.
 */
const DECOYS: readonly { kind: DecoyKind; label: string }[] = [
  { kind: 'otherMagic', label: 'Other magic' },
  { kind: 'short', label: '20-byte element' },
  { kind: 'otherModel', label: 'Other model tag' },
  { kind: 'noManufacturerData', label: 'No manufacturer data' },
];

/**
 * Completes the line "Showing … · app …". The `Record` type makes a new `PhoneScreen` value a
 * compile error until it has a name here.
 */
const SCREEN_NAMES: Record<PhoneScreen, string> = {
  app: 'the app',
  wifiSettings: 'Wi-Fi settings',
  appSettings: 'app settings',
  locationSettings: 'location settings',
  bluetoothRequest: 'the Bluetooth request',
  mail: 'mail app',
  browser: 'browser',
  share: 'share sheet',
};

/** The phone: Wi-Fi, its system version, permissions, mail app and other advertisers. */
export function PhoneSection({ world }: { world: WorldSnapshot }) {
  // Used for actions only; what is drawn comes from `world`. The hook throws when there is no
  // `SimulatorProvider` above.
  const simulator = useSimulator();
  const { phone } = world;
  const networks: ChoiceOption<string | null>[] = [
    { value: null, label: 'None' },
    ...phone.networks.map((network) => ({ value: network.ssid, label: network.isDevice ? `${network.ssid} (VR310)` : network.ssid })),
  ];
  // A joined network that has gone out of range stays pickable, so the choice shows it.
  if (phone.joinedSsid !== null && !networks.some((option) => option.value === phone.joinedSsid)) {
    // The array was built in this render, so the push leaves the snapshot untouched. Joined to
    // "Home" with only "Cafe" in range, the choice offers None, Cafe and "Home (out of range)".
    networks.push({ value: phone.joinedSsid, label: `${phone.joinedSsid} (out of range)` });
  }
  // A level set from elsewhere is slotted in by number: 32 lands between 31 and 33. The spread
  // matters because `sort` works in place and would otherwise reorder the shared constant.
  const levels = API_LEVELS.includes(phone.device.apiLevel) ? API_LEVELS : [...API_LEVELS, phone.device.apiLevel].sort((a, b) => a - b);
  const labelOfDecoy = (kind: DecoyKind) => DECOYS.find((decoy) => decoy.kind === kind)?.label ?? kind;
  // Decoy tags are keyed by `id`, not by kind, so several decoys of one kind can be listed and
  // removed separately.
  return (
    <Section title="Phone" aside={`${phone.device.brand} ${phone.device.model} · Android ${phone.device.systemRelease}`}>
      <Toggle label="Wi-Fi" value={phone.wifiEnabled} onChange={(on) => simulator.setWifi(on)} />
      <SubHeading>Joined network</SubHeading>
      {phone.wifiEnabled ? (
        <Choice
          label="Joined network"
          options={networks}
          value={phone.joinedSsid}
          onChange={(ssid) => runAction('join network', () => simulator.joinNetwork(ssid))}
        />
      ) : (
        <Note>Wi-Fi is off.</Note>
      )}
      <SubHeading>Android API level</SubHeading>
      <Choice
        label="Android API level"
        options={levels.map((level) => ({ value: level, label: String(level) }))}
        value={phone.device.apiLevel}
        onChange={(level) => simulator.setApiLevel(level)}
      />
      <SubHeading>Language</SubHeading>
      <PhoneLanguage current={phone.locales[0]?.languageCode ?? null} />
      <SubHeading>Permissions</SubHeading>
      {PERMISSION_KINDS.map(({ kind, label }) => (
        <Row key={kind} label={label}>
          <Choice
            label={`${label} permission`}
            options={PERMISSION_OPTIONS}
            value={phone.permissions[kind]}
            onChange={(status) => simulator.setPermission(kind, status)}
          />
        </Row>
      ))}
      <Toggle label="Location: don't ask again" value={phone.locationNeverAskAgain} onChange={(on) => simulator.setLocationNeverAskAgain(on)} />
      <Toggle label="Bluetooth" value={phone.bluetoothEnabled} onChange={(on) => simulator.setBluetooth(on)} />
      <Toggle label="Location services" value={phone.locationServices} onChange={(on) => simulator.setLocationServices(on)} />
      <Toggle label="Mail app installed" value={phone.mailApp} onChange={(present) => simulator.setMailApp(present)} />
      <View style={styles.screenRow}>
        <Text style={styles.screenText}>{`Showing ${SCREEN_NAMES[phone.screen]} · app ${phone.lifecycle}`}</Text>
        {phone.screen !== 'app' && phone.screen !== 'mail' ? <Button label="Back to app" onPress={() => simulator.returnToApp()} /> : null}
      </View>

      <SubHeading>Decoy advertisers</SubHeading>
      {world.decoys.length === 0 ? <Note>None.</Note> : null}
      <View style={styles.tags}>
        {world.decoys.map((decoy) => (
          <Tag key={decoy.id} label={`${labelOfDecoy(decoy.kind)} · ${decoy.identifier}`} onRemove={() => simulator.removeDecoy(decoy.id)} />
        ))}
      </View>
      <ButtonRow>
        {DECOYS.map((decoy) => (
          <Button key={decoy.kind} label={`+ ${decoy.label}`} accessibleName={`Add decoy: ${decoy.label}`} onPress={() => simulator.addDecoy(decoy.kind)} />
        ))}
      </ButtonRow>
    </Section>
  );
}

/** The first preferred locale's language; one the list lacks (set by a script) stays shown. */
function PhoneLanguage({ current }: { current: string | null }) {
  // An unlisted code goes at the end of a copy, so "it" would follow "x-pseudo" and `LANGUAGES`
  // stays unchanged. With no locale, `current` is null and the plain list is offered with none of
  // its codes selected.
  const simulator = useSimulator();
  const codes = current === null || LANGUAGES.includes(current) ? LANGUAGES : [...LANGUAGES, current];
  return (
    <Choice
      label="Phone language"
      options={codes.map((code) => ({ value: code, label: code }))}
      value={current ?? ''}
      onChange={(code) => runAction('set language', () => simulator.setPhoneLanguage(code))}
    />
  );
}

/**
 * `flexWrap` lets the tags run onto further lines, as the number of decoys has no limit here.
 */
const styles = StyleSheet.create({
  screenRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8, minHeight: 30 },
  screenText: { fontSize: 12, color: '#6B7280' },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
});
