import type { DocumentPickerPort, PickedDocument } from '../ports/documentPicker';

/**
 * The simulated phone's document picker: the desktop browser's own file chooser, opened from a
 * hidden file input in the app's frame (browser tests set its file through the chooser).
 */
export function createBrowserDocumentPicker(doc: Document = document): DocumentPickerPort {
  return {
    pickDocument(types) {
      const input = doc.createElement('input');
      input.type = 'file';
      input.accept = types.join(',');
      input.hidden = true;
      input.setAttribute('aria-hidden', 'true');
      input.tabIndex = -1;
      doc.body.appendChild(input);
      return new Promise<PickedDocument | null>((resolve) => {
        const settle = (picked: PickedDocument | null) => {
          input.remove();
          resolve(picked);
        };
        input.addEventListener('change', () => {
          const file = input.files?.[0];
          settle(file === undefined ? null : { name: file.name, size: file.size, readText: () => file.text() });
        });
        input.addEventListener('cancel', () => settle(null));
        input.click();
      });
    },
  };
}
