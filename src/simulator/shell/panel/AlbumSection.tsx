/*
 * Draws the simulated phone's album from a world snapshot and turns button presses into simulator
 * calls. Nothing here edits the snapshot: a press goes to the simulator, and the result shows when
 * a new snapshot is passed in. Local state holds just the form, that is the chosen folder, the
 * typed folder name and the fill count. These are checked on each render, so a control is disabled
 * or left out while its input can't be used.
 */
import { useState } from 'react';
import { Image, StyleSheet, Text, TextInput, View } from 'react-native';

import { PRODUCT_ALBUM, type SimulatedAlbumItem, type WorldSnapshot } from '@/simulator/simulatorApi';
import { defaultMediaBaseUrl } from '@/simulator/world/media';
import { runAction, useSimulator } from '../simulatorContext';
import { shellColors } from '../theme';
import { Button, ButtonRow, Choice, Note, Section, SubHeading, fieldInputStyle } from './controls';

/** Large folders would bury the panel: it shows the first few items of each. */
const ITEMS_SHOWN = 12;
/**
 * Base names without extension: the full file and its thumbnail are both built from the same name.
 */
const SAMPLE_PHOTOS = ['P0001', 'P0002', 'P0003', 'P0004'];
const SAMPLE_CLIPS = ['M0001', 'M0002', 'M0003'];

/**
 * Local time as year, month, day, underscore, hours, minutes, seconds. `getMonth` counts from 0,
 * hence the + 1: month index 2 is written 03.
 */
function stamp(seconds: number): string {
  const time = new Date(seconds * 1000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${time.getFullYear()}${two(time.getMonth() + 1)}${two(time.getDate())}_${two(time.getHours())}${two(time.getMinutes())}${two(time.getSeconds())}`;
}

/** A picture or clip from the simulator's media, as the phone's camera app would have saved it. */
function sampleItem(kind: 'image' | 'video', folderId: string, count: number): Omit<SimulatedAlbumItem, 'id'> {
  // Joined with no separator, so the media base has to bring its own trailing slash where one is
  // needed.
  const base = `${defaultMediaBaseUrl()}media/`;
  // The clock is read once, so the time in the file name and `modifiedSeconds` agree.
  const seconds = Math.floor(Date.now() / 1000);
  // `count` walks through the samples in turn. With four photos, a count of 5 gives 5 % 4 = 1,
  // which is P0002; a count of 8 starts again at P0001.
  const sample = kind === 'image' ? SAMPLE_PHOTOS[count % SAMPLE_PHOTOS.length] : SAMPLE_CLIPS[count % SAMPLE_CLIPS.length];
  return {
    folderId,
    kind,
    fileName: kind === 'image' ? `IMG_${stamp(seconds)}.jpg` : `VID_${stamp(seconds)}.mp4`,
    modifiedSeconds: seconds,
    favorite: false,
    fileUrl: kind === 'image' ? `${base}${sample}.JPG` : `${base}${sample}.mp4`,
    thumbnailUrl: `${base}thumbs/${sample}.JPG`,
    width: kind === 'image' ? 640 : 480,
    height: kind === 'image' ? 480 : 360,
    durationSeconds: kind === 'image' ? 0 : 4,
  };
}

// One formatter for every row: building one per call (as toLocaleString does) is slow.
let timeFormat: Intl.DateTimeFormat | null = null;

/**
 * Only null means that the time is unknown; 0 is formatted as a real time, the start of the epoch.
 */
function when(seconds: number | null): string {
  if (seconds === null) return 'no time';
  // Built at the first row that needs it and then reused, in the runtime's default locale.
  timeFormat ??= new Intl.DateTimeFormat(undefined, { dateStyle: 'short', timeStyle: 'medium' });
  return timeFormat.format(new Date(seconds * 1000));
}

/** The phone's photo album: folders, items, adding and removing. */
export function AlbumSection({ world }: { world: WorldSnapshot }) {
  const simulator = useSimulator();
  // `generated` describes items as blocks with a count and a list of removed ones. Each block is
  // shown as a single line, its count less the removals: 20000 with 3 removed reads 19997.
  const { folders, items, generated } = world.album;
  const [fillCount, setFillCount] = useState('20000');
  // Accepts digits alone, after trimming: "", "-5" and "1.5" become null. The fill button is
  // disabled for null and for 0, which is what makes the non-null assertion in its handler hold.
  const fillNumber = /^\d+$/.test(fillCount.trim()) ? Number(fillCount.trim()) : null;
  const product = folders.find((folder) => folder.name === PRODUCT_ALBUM);
  const [target, setTarget] = useState<string | null>(null);
  const [newFolder, setNewFolder] = useState('');
  // Worked out on each render because the picked folder may disappear, for example when the world
  // changes under the panel. A pick that still exists is kept; otherwise the product album is
  // used, then the first folder, and null when there are no folders.
  const targetId = folders.some((folder) => folder.id === target) ? target : (product?.id ?? folders[0]?.id ?? null);
  const addItem = (kind: 'image' | 'video') => {
    // The add buttons are not drawn without a target; this check also narrows `targetId` to a
    // string for the call below.
    if (targetId === null) return;
    // The length covers photos and clips together, so adding one of either kind moves both sample
    // sequences on.
    runAction('add album item', () => simulator.addAlbumItem(sampleItem(kind, targetId, items.length)));
  };
  return (
    <Section title="Album" aside={`${items.length} item${items.length === 1 ? '' : 's'} in ${folders.length} folder${folders.length === 1 ? '' : 's'}`}>
      {folders.map((folder) => {
        // Scans the whole item list once per folder. The heading counts all matches, while only
        // the first `ITEMS_SHOWN` are drawn as rows, each with its own thumbnail.
        const inFolder = items.filter((item) => item.folderId === folder.id);
        return (
          <View key={folder.id} style={styles.folder}>
            <SubHeading>{`${folder.name} · ${inFolder.length}`}</SubHeading>
            {generated
              .filter((block) => block.folderId === folder.id)
              .map((block) => (
                <Note key={block.prefix}>{`+ ${block.count - block.removed.length} generated items`}</Note>
              ))}
            {inFolder.length === 0 && !generated.some((block) => block.folderId === folder.id) ? <Note>Empty.</Note> : null}
            {inFolder.slice(0, ITEMS_SHOWN).map((item) => (
              <View key={item.id} style={styles.item}>
                <Image source={{ uri: item.thumbnailUrl }} style={styles.thumb} accessibilityIgnoresInvertColors />
                <View style={styles.itemText}>
                  <Text style={styles.itemName} numberOfLines={1}>
                    {item.fileName}
                  </Text>
                  <Text style={styles.itemMeta}>{`${item.kind} · ${when(item.modifiedSeconds)}${item.favorite ? ' · ★' : ''}`}</Text>
                </View>
                <Button label="×" accessibleName={`Remove ${item.fileName}`} onPress={() => simulator.removeAlbumItems([item.id])} />
              </View>
            ))}
            {inFolder.length > ITEMS_SHOWN ? <Note>{`…and ${inFolder.length - ITEMS_SHOWN} more.`}</Note> : null}
          </View>
        );
      })}
      {folders.length > 0 && targetId !== null ? (
        <>
          <SubHeading>Add to folder</SubHeading>
          <Choice
            label="Folder to add to"
            options={folders.map((folder) => ({ value: folder.id, label: folder.name }))}
            value={targetId}
            onChange={setTarget}
          />
          <ButtonRow>
            <Button label="Add photo" accessibleName="Add photo to album" onPress={() => addItem('image')} />
            <Button label="Add video" accessibleName="Add video to album" onPress={() => addItem('video')} />
          </ButtonRow>
        </>
      ) : null}
      {world.session.albumDeletion !== null ? <Note tone="danger">{`The phone asks to delete ${world.session.albumDeletion.count} item(s).`}</Note> : null}
      <View style={styles.newFolder}>
        <TextInput value={fillCount} onChangeText={setFillCount} aria-label="Generated item count" inputMode="numeric" style={styles.input} />
        <Button
          label="Fill Kavira_VR310"
          disabled={fillNumber === null || fillNumber < 1}
          onPress={() => runAction('fill the album', () => simulator.fillAlbum(fillNumber!))}
        />
      </View>
      <View style={styles.newFolder}>
        <TextInput value={newFolder} onChangeText={setNewFolder} placeholder="New folder name" aria-label="New folder name" style={styles.input} />
        <Button
          label="Add folder"
          disabled={newFolder.trim().length === 0}
          onPress={() => {
            // Trimmed in the same way as the button's check, so a name of spaces alone can't get
            // here.
            runAction('add album folder', () => simulator.addAlbumFolder(newFolder.trim()));
            // Emptying the field also disables the button until another name is typed.
            setNewFolder('');
          }}
        />
      </View>
    </Section>
  );
}

const styles = StyleSheet.create({
  folder: { gap: 6 },
  item: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  thumb: { width: 40, height: 30, borderRadius: 4, backgroundColor: '#111' },
  itemText: { flex: 1 },
  itemName: { fontSize: 13, color: shellColors.text },
  itemMeta: { fontSize: 11, color: shellColors.muted },
  newFolder: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 4 },
  input: { ...fieldInputStyle, flex: 1 },
});
