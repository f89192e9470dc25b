/*
 * Covers the life of a page model, from first load to disposal, and how a component finds its
 * model in the tree. The BaseViewModel tests drive a model directly through its dataStream, while
 * the provider tests render small trees and read the found class from the text. CountingModel
 * serves both parts.
 */
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { BaseViewModel } from '../abstract_base_viewmodel';
import { ViewModelProvider, useViewModelOf } from '../provider_viewmodel';

/**
 * Counts the runs of doInit and offers publish, so a test can send data at a moment of its
 * choosing.
 */
class CountingModel extends BaseViewModel<{ n: number }> {
  loads = 0;
  override doInit(): void {
    this.loads++;
    this._publish({ n: this.loads });
  }
  publish(n: number): void {
    this._publish({ n });
  }
}

/**
 * Adds nothing but a class of its own, which is enough to tell an exact class match from
 * instanceof.
 */
class DerivedModel extends CountingModel {}

describe('BaseViewModel', () => {
  it('runs its first load once however often init is called', () => {
    const model = new CountingModel();
    model.init();
    model.init();
    expect(model.loads).toBe(1);
    expect(model.needsInit).toBe(false);
  });

  it('hands a late listener the latest map first, then later ones', () => {
    const model = new CountingModel();
    model.publish(1);
    model.publish(2);
    const seen: number[] = [];
    model.dataStream.subscribe((data) => seen.push(data.n));
    model.publish(3);
    // The 1 is missing because a listener that joins after 2 gets just the latest map, not the
    // history.
    expect(seen).toEqual([2, 3]);
  });

  it('drops and logs what is published after dispose, and ends listeners', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const model = new CountingModel();
    const complete = jest.fn();
    const next = jest.fn();
    // Nothing has been published yet, so there is no latest map to hand over and next can be
    // called only by the publish after dispose.
    model.dataStream.subscribe({ next, complete });
    model.dispose();
    model.publish(9);
    expect(complete).toHaveBeenCalledTimes(1);
    expect(next).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('after dispose'));
    warn.mockRestore();
  });
});

describe('ViewModelProvider', () => {
  function Probe({ type, label }: { type: typeof CountingModel; label: string }) {
    const model = useViewModelOf(type);
    return <Text>{`${label}:${model === null ? 'none' : model.constructor.name}`}</Text>;
  }

  it('finds the nearest provider whose model is exactly of the class asked for', () => {
    const outer = new CountingModel();
    // The inner model is nearer and also an instance of CountingModel. The base probe must still
    // find the outer one, so a lookup with instanceof would fail here.
    const inner = new DerivedModel();
    const { getByText } = render(
      <ViewModelProvider
        model={outer}
        child={
          <ViewModelProvider
            model={inner}
            child={
              <>
                <Probe type={CountingModel} label="base" />
                <Probe type={DerivedModel} label="derived" />
              </>
            }
          />
        }
      />,
    );
    expect(getByText('base:CountingModel')).toBeTruthy();
    expect(getByText('derived:DerivedModel')).toBeTruthy();
  });

  it('gives null without a matching provider', () => {
    const { getByText } = render(<Probe type={DerivedModel} label="alone" />);
    expect(getByText('alone:none')).toBeTruthy();
  });

  it("disposes its model when it leaves the tree, leaving another page's model alone", () => {
    const first = new CountingModel();
    const second = new CountingModel();
    const a = render(<ViewModelProvider model={first} child={<Text>a</Text>} />);
    render(<ViewModelProvider model={second} child={<Text>b</Text>} />);
    // The two pages are separate trees with models of the same class, so disposal has to go by the
    // model and not by its class.
    a.unmount();
    expect(first.isDisposed).toBe(true);
    expect(second.isDisposed).toBe(false);
  });
});
