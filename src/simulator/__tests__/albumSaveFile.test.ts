/*
 * Exercises saving a cached file into the phone's album through the world's link. The in-memory
 * file store is shared by the test and the world, so a test can check both the album item that
 * comes back and the paths that were really written. Every test starts with one cached photo and
 * one cached video.
 */
import { memoryPhoneFiles } from '@/testing/memoryPhoneFiles';
import { createTestWorld } from '@/testing/testWorld';

let files: ReturnType<typeof memoryPhoneFiles>;
let world: ReturnType<typeof createTestWorld>;

beforeEach(() => {
  files = memoryPhoneFiles();
  world = createTestWorld({ phoneFiles: files });
  files.write('/cache/P0001.JPG', 'photo');
  files.write('/cache/M0001.mp4', 'video');
});
afterEach(() => world.simulator.dispose());

const save = (path: string, folderName = 'Kavira_VR310') => world.link.request('album', 'saveFile', { path, folderName });

describe("the album's saveFile", () => {
  it('copies into /DCIM/<folder>/, naming a taken name as Android does, and lists the new items', async () => {
    // The awaits inside the array run one after another, so the second save finds P0001.JPG
    // already taken and gets " (1)". Started in parallel, the order of the names would not be
    // certain.
    const items = [await save('/cache/P0001.JPG'), await save('/cache/P0001.JPG'), await save('/cache/M0001.mp4', 'New_Folder')];
    expect(items).toEqual([
      expect.objectContaining({ kind: 'image', fileName: 'P0001.JPG', durationSeconds: 0 }),
      expect.objectContaining({ kind: 'image', fileName: 'P0001 (1).JPG' }),
      expect.objectContaining({ kind: 'video', fileName: 'M0001.mp4', durationSeconds: 4 }),
    ]);
    expect(files.paths()).toEqual(expect.arrayContaining(['/DCIM/Kavira_VR310/P0001.JPG', '/DCIM/Kavira_VR310/P0001 (1).JPG', '/DCIM/New_Folder/M0001.mp4']));
    const album = world.simulator.album();
    const saved = album.items.find((item) => item.fileName === 'P0001 (1).JPG')!;
    // The URL encodes the space as %20 but keeps the parentheses, while the stored path keeps the
    // plain space.
    expect(saved.fileUrl).toBe('http://sim.test/phone-files/DCIM/Kavira_VR310/P0001%20(1).JPG');
    expect(saved.thumbnailUrl).toBe(saved.fileUrl);
    expect(album.items.find((item) => item.fileName === 'M0001.mp4')?.thumbnailUrl).toMatch(/media\/thumbs\/M0001\.JPG$/);
    expect(album.folders.map((folder) => folder.name)).toContain('New_Folder');
  });

  it.each([
    ['a denied album', () => world.simulator.setPermission('album', 'denied'), '/cache/P0001.JPG', 'Kavira_VR310', 'permission-denied'],
    ['a missing file', () => {}, '/cache/none.JPG', 'Kavira_VR310', 'not-found'],
    ['a path with ".."', () => {}, '/cache/../P0001.JPG', 'Kavira_VR310', 'invalid-argument'],
    ['a folder name with "/"', () => {}, '/cache/P0001.JPG', 'a/b', 'invalid-argument'],
  ])('refuses %s', async (_case, arrange, path, folderName, code) => {
    // Runs before the save, on the world that beforeEach has just built; the table only holds
    // closures because no world exists yet when it is read.
    arrange();
    await expect(save(path, folderName)).rejects.toMatchObject({ code });
    // A refusal must also leave nothing behind under /DCIM/, not even a partial copy.
    expect(files.paths().some((saved) => saved.startsWith('/DCIM/'))).toBe(false);
  });
});
