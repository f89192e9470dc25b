/** @jest-environment jsdom */
import { createBrowserDocumentPicker } from '../documentPicker';

/** The file input the picker opened; there is at most one. */
const openedInput = () => {
  const inputs = document.querySelectorAll<HTMLInputElement>('input[type="file"]');
  expect(inputs.length).toBeLessThanOrEqual(1);
  return inputs[0];
};

describe('the simulated phone document picker', () => {
  it('opens a file chooser for the types and tells the chosen file, then takes its input away', async () => {
    // The spy still runs the real click and only counts it. It is restored at the end because it
    // sits on the shared prototype.
    const click = jest.spyOn(HTMLInputElement.prototype, 'click');
    const picking = createBrowserDocumentPicker(document).pickDocument(['application/json', 'text/plain']);
    // The input can be looked up before anything is awaited because pickDocument appends and
    // clicks it synchronously.
    const input = openedInput()!;
    expect(input.accept).toBe('application/json,text/plain');
    expect(click).toHaveBeenCalledTimes(1);

    const file = new File(['{"format":"kavira-ear-journal"}'], 'journal.json', { type: 'application/json' });
    // An own property shadows the prototype's getter for files. A plain array is enough, since the
    // picker reads just files?.[0].
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));

    const picked = await picking;
    expect(picked).toMatchObject({ name: 'journal.json', size: file.size });
    expect(openedInput()).toBeUndefined();
    click.mockRestore();
  });

  it('resolves with null when the chooser is cancelled', async () => {
    const picking = createBrowserDocumentPicker(document).pickDocument(['application/json']);
    // Cancelling must also settle the promise; otherwise the await below would hang and the input
    // would stay in the page.
    openedInput()!.dispatchEvent(new Event('cancel'));
    expect(await picking).toBeNull();
    expect(openedInput()).toBeUndefined();
  });
});
