/*
 * Checks the document picker port over an injected pick function, so no system dialog is needed. A
 * cancelled pick gives null; a picked one gives the name and size at once, while its text is read
 * from the cached copy later, on request.
 */
import type { getDocumentAsync } from 'expo-document-picker';
import { File } from 'expo-file-system';

import { createExpoDocumentPicker } from '../documentPicker';

type Pick = typeof getDocumentAsync;

/**
 * Fills in the fields the library's result type requires, so a test names just those that matter
 * to it.
 */
const picked = (asset: { name: string; uri: string; size?: number }): ReturnType<Pick> =>
  Promise.resolve({ canceled: false, assets: [{ ...asset, lastModified: 0 }] });

describe('the phone document picker', () => {
  afterEach(() => jest.restoreAllMocks());

  it('asks for one document of the types, copied where the app can read it', async () => {
    const pick = jest.fn<ReturnType<Pick>, Parameters<Pick>>(() => Promise.resolve({ canceled: true, assets: null }));
    expect(await createExpoDocumentPicker(pick).pickDocument(['application/json', 'text/plain'])).toBeNull();
    expect(pick).toHaveBeenCalledWith({ type: ['application/json', 'text/plain'], copyToCacheDirectory: true, multiple: false });
  });

  it('tells the picked document by name and size, and reads its copy only when asked', async () => {
    // The text is built from the file's own uri, so the result shows which file was read.
    const text = jest.spyOn(File.prototype, 'text').mockImplementation(function (this: File) {
      return Promise.resolve(`text of ${this.uri}`);
    });
    const document = await createExpoDocumentPicker(() =>
      picked({ name: 'ear-journal-2027-01-04.json', uri: 'file:///cache/DocumentPicker/a1.json', size: 512 }),
    ).pickDocument(['application/json']);
    expect(document).toMatchObject({ name: 'ear-journal-2027-01-04.json', size: 512 });
    // Picking alone must not load the content; a caller can look at the size first.
    expect(text).not.toHaveBeenCalled();
    await expect(document!.readText()).resolves.toBe('text of file:///cache/DocumentPicker/a1.json');
  });

  it('tells the size of the copy when the picker tells none', async () => {
    // The asset carries no size here, so the number can come just from the size getter of the
    // copied file.
    jest.spyOn(File.prototype, 'size', 'get').mockReturnValue(20_000_001);
    const document = await createExpoDocumentPicker(() => picked({ name: 'big.json', uri: 'file:///cache/DocumentPicker/b2.json' })).pickDocument([
      'application/json',
    ]);
    expect(document?.size).toBe(20_000_001);
  });
});
