/*
 * Checks that the hook turns a system back into the page's own action but leaves pops alone, using
 * a hand-made navigation object that captures the `beforeRemove` listener.
 */
import { NavigationContext } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import { useSystemBackAction } from '../systemBack';

type BeforeRemove = (event: { data: { action: { type: string } }; preventDefault: () => void }) => void;

function Page({ action }: { action: () => void }) {
  useSystemBackAction(action);
  return null;
}

describe('useSystemBackAction', () => {
  it('turns the system back into the action and lets the page\'s own pops through', () => {
    let listener: BeforeRemove | null = null;
    const navigation = {
      addListener: (name: string, callback: BeforeRemove) => {
        if (name === 'beforeRemove') listener = callback;
        // Unsubscribing clears the variable, so the test can see whether the hook cleaned up.
        return () => (listener = null);
      },
    } as unknown as ComponentProps<typeof NavigationContext.Provider>['value'];
    const action = jest.fn();
    const view = render(
      <NavigationContext.Provider value={navigation}>
        <Page action={action} />
      </NavigationContext.Provider>,
    );
    // Plays one removal to the listener and returns how often it was prevented: 1 means the page
    // stays, 0 that it may go.
    const fire = (type: string) => {
      const preventDefault = jest.fn();
      listener!({ data: { action: { type } }, preventDefault });
      return preventDefault.mock.calls.length;
    };
    // Only GO_BACK is held up. If POP were too, a page could not close itself from within its
    // action.
    expect([fire('GO_BACK'), fire('POP'), fire('POP_TO_TOP')]).toEqual([1, 0, 0]);
    expect(action).toHaveBeenCalledTimes(1);
    view.unmount();
    expect(listener).toBeNull();
  });
});
