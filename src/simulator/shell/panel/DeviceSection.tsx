/*
 * Shows the simulated camera from a world snapshot and sends changes to the simulator: power, card
 * contents, download pace, download failures and host events. The main section derives its counts
 * and the state of its switches from the snapshot on each render and keeps no copy of them. Only
 * the card filler has state of its own, the raw text of its three number fields. That text is
 * parsed on each render, and a button stays disabled until its numbers are valid.
 */
import { useState } from 'react';
import { Image, StyleSheet, Text, TextInput, View } from 'react-native';

import { PHOTO_SLOTS, VIDEO_SLOTS, type CardFile, type WorldSnapshot } from '@/simulator/simulatorApi';
import { runAction, useSimulator } from '../simulatorContext';
import { shellColors } from '../theme';
import { Button, ButtonRow, Note, Row, Section, SubHeading, Toggle, fieldInputStyle } from './controls';

/** A card of a thousand files would bury the panel: it shows the first few. */
const TILES_SHOWN = 12;

/**
 * Null for anything but digits, after trimming: " 12 " gives 12, while "", "-1" and "1.5" give
 * null. Zero passes, so callers have to accept it as a count or a delay.
 */
const wholeNumber = (text: string) => (/^\d+$/.test(text.trim()) ? Number(text.trim()) : null);

/**
 * Works on raw text instead of a number so that the field can be empty or half typed; the parent
 * does the parsing.
 */
function NumberField({ label, value, onChange }: { label: string; value: string; onChange: (text: string) => void }) {
  // `inputMode` only suggests a keyboard and doesn't block letters, so the text still has to be
  // checked.
  return <TextInput value={value} onChangeText={onChange} aria-label={label} placeholder={label} inputMode="numeric" style={styles.number} />;
}

/** Fills the card with any number of photos and videos, and sets the pace of its file bodies. */
function CardFiller({ stepMs }: { stepMs: number }) {
  const simulator = useSimulator();
  // A starting suggestion, unrelated to how many files the card holds now.
  const [photos, setPhotos] = useState('500');
  const [videos, setVideos] = useState('500');
  // `stepMs` is used for the first render only. A later change of the world's timing doesn't
  // replace the text in the field.
  const [pace, setPace] = useState(String(stepMs));
  // If either entry is null the fill button is disabled, which is what makes the `!` assertions in
  // its handler hold. `as const` keeps this a pair, so both indexes are known to exist.
  const counts = [wholeNumber(photos), wholeNumber(videos)] as const;
  return (
    <>
      <View style={styles.fill}>
        <NumberField label="Photos" value={photos} onChange={setPhotos} />
        <NumberField label="Videos" value={videos} onChange={setVideos} />
        <Button
          label="Fill card"
          disabled={counts[0] === null || counts[1] === null}
          onPress={() => runAction('fill the card', () => simulator.fillCard(counts[0]!, counts[1]!))}
        />
      </View>
      <View style={styles.fill}>
        <Text style={styles.fillLabel}>Download step (ms)</Text>
        <NumberField label="Download step (ms)" value={pace} onChange={setPace} />
        <Button
          label="Set pace"
          disabled={wholeNumber(pace) === null}
          onPress={() => runAction('set the download pace', () => simulator.setTiming({ downloadStepMs: wholeNumber(pace)! }))}
        />
      </View>
    </>
  );
}

/**
 * Adds an "s" for every count but 1, so 0 reads "0 photos". `one` may be a phrase as long as its
 * last word has a regular plural: 3 and "more file" give "3 more files".
 */
function plural(count: number, one: string): string {
  return `${count} ${one}${count === 1 ? '' : 's'}`;
}

/** The VR310: power, identity, memory card, transfer faults and the host's events. */
export function DeviceSection({ world }: { world: WorldSnapshot }) {
  const simulator = useSimulator();
  const { device } = world;
  // Counted over the whole card, not just the tiles drawn. The counts also close the add buttons
  // once there are as many files of a kind as that kind has slots.
  const photos = device.card.filter((file) => file.kind === 'photo').length;
  // Whatever is not a photo counts as a video: 12 files with 5 photos leave 7 videos. A third kind
  // of file would be counted here too.
  const videos = device.card.length - photos;
  // The switch reflects the `*` entry alone, so a list of single file names shows as off.
  // Switching it on passes just `*`, and switching it off passes an empty list.
  const failing = device.failingDownloads.includes('*');
  return (
    <Section title="VR310" aside={device.powered ? 'Powered' : 'Off'}>
      <Toggle label="Power" value={device.powered} onChange={(on) => simulator.setDevicePower(on)} />
      <Row label="Name">
        <Text style={styles.value}>{device.namePart}</Text>
      </Row>
      <Row label="BSSID">
        <Text style={styles.value}>{device.bssid}</Text>
      </Row>
      <Row label="Network">
        <Text style={styles.value}>{device.wifiName}</Text>
      </Row>
      <Note>{`Battery ${device.battery}%${world.session.recording ? ' · recording' : ''}`}</Note>

      <SubHeading>{`Memory card · ${plural(photos, 'photo')}, ${plural(videos, 'video')}`}</SubHeading>
      {device.card.length === 0 ? <Note>The card is empty.</Note> : null}
      <View style={styles.card}>
        {device.card.slice(0, TILES_SHOWN).map((file) => (
          <CardFileTile key={file.name} file={file} onRemove={() => simulator.removeCardFile(file.name)} />
        ))}
      </View>
      {device.card.length > TILES_SHOWN ? <Note>{`…and ${plural(device.card.length - TILES_SHOWN, 'more file')}.`}</Note> : null}
      <ButtonRow>
        <Button label="Add photo" disabled={photos >= PHOTO_SLOTS.length} onPress={() => simulator.addCardFile('photo')} />
        <Button label="Add video" disabled={videos >= VIDEO_SLOTS.length} onPress={() => simulator.addCardFile('video')} />
      </ButtonRow>
      <CardFiller stepMs={world.timing.downloadStepMs} />
      <Toggle label="Downloads fail half way" value={failing} onChange={(on) => simulator.setDownloadFailure(on ? ['*'] : [])} />

      <SubHeading>Host events</SubHeading>
      <ButtonRow>
        <Button label="Send flag 2" onPress={() => runAction('flag 2', () => simulator.sendFlag2())} />
        <Button label="Send flag 3" onPress={() => runAction('flag 3', () => simulator.sendFlag3())} />
        <Button label="Video saved" onPress={() => runAction('video saved', () => simulator.sendVideoSaved())} />
      </ButtonRow>
    </Section>
  );
}

/**
 * Removal comes in as a callback that already knows its file. The parent uses the file name both
 * as the React key and to remove the file, so names have to be unique on the card.
 */
function CardFileTile({ file, onRemove }: { file: CardFile; onRemove: () => void }) {
  return (
    <View style={styles.tile}>
      <Image source={{ uri: file.thumbnailUrl }} style={styles.thumb} accessibilityIgnoresInvertColors />
      <View style={styles.tileText}>
        <Text style={styles.tileName}>{file.name}</Text>
        <Text style={styles.tileKind}>{file.kind === 'video' ? `video · ${file.cTime}` : 'photo'}</Text>
      </View>
      <Button label="×" accessibleName={`Remove ${file.name}`} onPress={onRemove} />
    </View>
  );
}

/**
 * The thumbnail box is 48 by 36, a ratio of 4:3; its dark background shows until the picture has
 * loaded.
 */
const styles = StyleSheet.create({
  value: { fontSize: 13, color: shellColors.text, fontFamily: 'monospace' },
  card: { gap: 6 },
  tile: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  thumb: { width: 48, height: 36, borderRadius: 4, backgroundColor: '#111' },
  tileText: { flex: 1 },
  tileName: { fontSize: 13, color: shellColors.text, fontWeight: '600' },
  tileKind: { fontSize: 11, color: shellColors.muted },
  fill: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  fillLabel: { fontSize: 12, color: shellColors.muted },
  number: { ...fieldInputStyle, width: 72 },
});
