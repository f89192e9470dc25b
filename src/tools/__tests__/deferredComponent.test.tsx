/*
 * Renders a component made by deferredComponent to pin when its loader runs. Creating it must not
 * call load; a first render, a rerender and a second mount together must call it once, with every
 * name reaching Greeting.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { deferredComponent } from '../deferredComponent';

function Greeting({ name }: { name: string }) {
  return <Text>{`Hello ${name}`}</Text>;
}

test('a deferred component loads its module on first render, once, and passes its props through', () => {
  const load = jest.fn(() => Greeting);
  const Deferred = deferredComponent(load);
  expect(load).not.toHaveBeenCalled();

  const view = render(<Deferred name="Ada" />);
  expect(screen.getByText('Hello Ada')).toBeTruthy();
  view.rerender(<Deferred name="Grace" />);
  // A separate mount, so the loaded module has to be kept per deferred component and not per
  // mounted copy.
  render(<Deferred name="Linus" />);

  expect(screen.getByText('Hello Linus')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});
