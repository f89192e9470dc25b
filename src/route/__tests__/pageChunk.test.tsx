/*
 * Checks a page whose code is fetched on first use: it draws at once if the code is there, stays
 * blank while it loads or after a failure, and shares one load between preloading and all its
 * openings. A load that the test settles by hand holds the page in each of these states.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { pageChunk } from '../pageChunk';

function Greeting({ name }: { name: string }) {
  return <Text>{`Hello ${name}`}</Text>;
}

/** A load that stays pending until the test settles it. */
function pendingLoad() {
  // The functions do nothing until `load` is called; each call then replaces them, so `settle`
  // acts on the latest load.
  const settle: { resolve: (page: typeof Greeting) => void; reject: (error: Error) => void } = { resolve: () => {}, reject: () => {} };
  const load = jest.fn(
    () =>
      new Promise<typeof Greeting>((resolve, reject) => {
        settle.resolve = resolve;
        settle.reject = reject;
      }),
  );
  return { load, settle };
}

describe('a page loaded on first use', () => {
  it('draws at once, with its props, when its code is already there', () => {
    // Returns the component itself instead of a promise, so the text must be there right after
    // `render`, with no wait.
    const load = jest.fn(() => Greeting);
    const { Page } = pageChunk('greeting', load);
    render(<Page name="Ada" />);
    expect(screen.getByText('Hello Ada')).toBeTruthy();
    render(<Page name="Bob" />);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('stands blank while its code loads, then draws; preloading loads it once', async () => {
    const { load, settle } = pendingLoad();
    const chunk = pageChunk('greeting', load);
    // The load is still pending when the page is rendered, so the page has to join it rather than
    // start a second one.
    chunk.preload();
    render(<chunk.Page name="Ada" />);
    expect(screen.queryByText('Hello Ada')).toBeNull();
    await act(async () => settle.resolve(Greeting));
    expect(screen.getByText('Hello Ada')).toBeTruthy();
    render(<chunk.Page name="Bob" />);
    expect(screen.getByText('Hello Bob')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('logs a failed load, stays blank, and loads again when the page next opens', async () => {
    // Keeps the expected error out of the test output and records it for the check below.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { load, settle } = pendingLoad();
    const { Page } = pageChunk('greeting', load);
    const first = render(<Page name="Ada" />);
    await act(async () => settle.reject(new Error('network down')));
    expect(errors).toHaveBeenCalledWith(expect.stringContaining('the "greeting" page could not be loaded: network down'));
    expect(screen.queryByText('Hello Ada')).toBeNull();
    // The retry belongs to a new opening, so the failed page is unmounted first. The second render
    // calls `load` again, and `settle.resolve` now belongs to that second promise.
    first.unmount();
    render(<Page name="Ada" />);
    await act(async () => settle.resolve(Greeting));
    expect(screen.getByText('Hello Ada')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    errors.mockRestore();
  });
});
