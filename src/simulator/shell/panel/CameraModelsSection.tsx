/*
 * Lets a device model be picked, then opens the app's gallery as that model or puts a very long
 * video into its album folder. The picked name selects a record from the model table. That
 * record's `devicePath` ties the rest together: it is the folder name that is looked up, counted
 * and, for the video, created when missing.
 */
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { Simulator, WorldSnapshot } from '@/simulator/simulatorApi';
import { defaultMediaBaseUrl, MediaLocator } from '@/simulator/world/media';
import { CAMERA_MODELS, cameraModel } from '@/simulator/world/cameraModels';
import { runAction, useSimulator } from '../simulatorContext';
import { shellColors } from '../theme';
import { Button, ButtonRow, Choice, Note, Row, Section } from './controls';

/**
 * The name doubles as the value because both `cameraModel` and `sendFlag2` are called with it.
 */
const MODEL_OPTIONS = CAMERA_MODELS.map((entry) => ({ value: entry.name, label: entry.name }));
/** Longer than the one day the app's media pages list. */
const LONG_VIDEO_SECONDS = 86400 + 3600;

/** A video of more than a day in the model's album folder (made when missing). */
function addLongVideo(simulator: Simulator, world: WorldSnapshot, folderName: string): string {
  // `??` creates the folder only when the name isn't found. The call returns the new folder's id,
  // so the video can be added at once without waiting for the next snapshot.
  const folderId = world.album.folders.find((folder) => folder.name === folderName)?.id ?? simulator.addAlbumFolder(folderName);
  const media = new MediaLocator(defaultMediaBaseUrl());
  // The length is only declared in the item: 86400 + 3600 = 90000 seconds, or 25 hours, while both
  // URLs are made from the M0001.AVI sample.
  return simulator.addAlbumItem({
    folderId,
    kind: 'video',
    fileName: 'VID_LONG_25H.mp4',
    modifiedSeconds: Math.floor(Date.now() / 1000),
    favorite: false,
    width: 640,
    height: 480,
    durationSeconds: LONG_VIDEO_SECONDS,
    fileUrl: media.clipUrl('M0001.AVI'),
    thumbnailUrl: media.thumbUrl('M0001.AVI'),
  });
}

/**
 * Other device models: the native camera screens of each can open the app's gallery
 * ("flag" "2" with that model's record) and save captures into its album folder.
 */
export function CameraModelsSection({ world }: { world: WorldSnapshot }) {
  const simulator = useSimulator();
  // Should name an entry of the model table, since the lookup below already runs on the first
  // render.
  const [model, setModel] = useState('VR310');
  const entry = cameraModel(model);
  const folder = world.album.folders.find((candidate) => candidate.name === entry.devicePath);
  // A missing folder and an empty one both count as 0.
  const count = folder === undefined ? 0 : world.album.items.filter((item) => item.folderId === folder.id).length;
  return (
    <Section title="Camera models" aside={entry.deviceDes}>
      <Choice label="Device model" options={MODEL_OPTIONS} value={model} onChange={setModel} />
      <Row label="Album folder">
        <Text style={styles.value}>{`${entry.devicePath} · ${count} item${count === 1 ? '' : 's'}`}</Text>
      </Row>
      <Note>{`deviceType ${entry.deviceType}${entry.deviceUrl !== undefined ? ` · deviceUrl "${entry.deviceUrl}" at ${entry.deviceIP ?? ''}` : ''}`}</Note>
      <ButtonRow>
        <Button label={`Open gallery (${model})`} onPress={() => runAction('flag 2', () => simulator.sendFlag2(model))} />
        <Button label="Add video > 1 day" onPress={() => runAction('long video', () => addLongVideo(simulator, world, entry.devicePath))} />
      </ButtonRow>
    </Section>
  );
}

const styles = StyleSheet.create({
  value: { fontSize: 13, color: shellColors.text, fontFamily: 'monospace' },
});
