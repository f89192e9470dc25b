/*
 * Checks the segmented control through what screen readers get: the group's name, each radio's
 * spoken name, and its checked and disabled states. Each test draws the control through one
 * helper, which returns the mock that records changes.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SegmentedControl } from '../SegmentedControl';

/**
 * The constant assertion keeps the values as literals, from which the type below forms its union.
 * The last option has no spoken name, so its label has to serve as one.
 */
const OPTIONS = [
  { value: 'left', label: 'L', accessibilityLabel: 'Left ear' },
  { value: 'right', label: 'R', accessibilityLabel: 'Right ear' },
  { value: 'both', label: 'Both' },
] as const;

type Side = (typeof OPTIONS)[number]['value'];

function draw(value: Side, disabled = false) {
  const onChange = jest.fn<void, [Side]>();
  render(<SegmentedControl options={OPTIONS} value={value} onChange={onChange} accessibilityLabel="Ear" disabled={disabled} />);
  return onChange;
}

describe('SegmentedControl', () => {
  it('is a named radio group whose radios carry the spoken name, showing the short label', () => {
    draw('left');
    expect(screen.getByLabelText('Ear').props.accessibilityRole).toBe('radiogroup');
    expect(screen.getAllByRole('radio').map((radio) => radio.props.accessibilityLabel)).toEqual(['Left ear', 'Right ear', 'Both']);
    expect(screen.getByText('L')).toBeTruthy();
  });

  it.each(OPTIONS.map((option) => option.value))('checks only %s', (value) => {
    draw(value);
    const checked = screen.getAllByRole('radio').map((radio) => radio.props.accessibilityState.checked);
    // Compares the whole row, so a second checked radio would fail too: for right it expects
    // false, true, false.
    expect(checked).toEqual(OPTIONS.map((option) => option.value === value));
  });

  it('reports the pressed value, and nothing while disabled', () => {
    const onChange = draw('left');
    fireEvent.press(screen.getByRole('radio', { name: 'Right ear' }));
    expect(onChange).toHaveBeenCalledWith('right');
    screen.unmount();

    // This drawing has a mock of its own, so the earlier press cannot count against it.
    const offChange = draw('left', true);
    fireEvent.press(screen.getByRole('radio', { name: 'Right ear' }));
    expect(offChange).not.toHaveBeenCalled();
    expect(screen.getByRole('radio', { name: 'Right ear' }).props.accessibilityState.disabled).toBe(true);
  });
});
