/*
 * Renders the small shared views one at a time and checks what a user or a screen reader meets:
 * texts, labels, accessibility state, sizes and colours. Pictures have no text to query, so some
 * are recognised by part of their file name in the serialised render tree. The check box tests
 * press and redraw to tell the box's own flip from the value its parent passes. The AssetImage
 * tests swap console.warn for a mock, which keeps the output quiet and lets them count the
 * warnings.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AssetImage } from '../AssetImage';
import { CheckBoxs } from '../CheckBoxs';
import { GalleryLoading } from '../GalleryLoading';
import { NavigationBar } from '../NavigationBar';
import { PageNoMedia } from '../PageNoMedia';
import { WidgetLoading } from '../WidgetLoading';

describe('CheckBoxs', () => {
  it.each([true, false])('flips on each tap and reports the new value (enabled: %s)', (enabled) => {
    const changes: boolean[] = [];
    render(<CheckBoxs checked={false} enabled={enabled} onChanged={(value) => changes.push(value)} accessibilityLabel="Select" />);
    const box = screen.getByLabelText('Select');
    fireEvent.press(box);
    expect(screen.getByLabelText('Select').props.accessibilityState).toEqual({ checked: true });
    fireEvent.press(box);
    // From an unchecked start the first press reports true and the second false: onChanged gets
    // the value after the flip, and a disabled box reports just the same.
    expect(changes).toEqual([true, false]);
    expect(screen.getByLabelText('Select').props.accessibilityState).toEqual({ checked: false });
  });

  it('shows the tick only when enabled and checked', () => {
    const cases = [
      { enabled: true, checked: true, tick: true },
      { enabled: true, checked: false, tick: false },
      { enabled: false, checked: true, tick: false },
    ];
    for (const { enabled, checked, tick } of cases) {
      const { toJSON, unmount } = render(<CheckBoxs checked={checked} enabled={enabled} />);
      // The tick is the catalogue's duigoux.svg, so its file name appears in the tree only while
      // the tick is drawn.
      expect(JSON.stringify(toJSON()).includes('duigoux')).toBe(tick);
      // Removes this case's box before the next is rendered, so one box is mounted at a time.
      unmount();
    }
  });

  it("takes the parent's value back when the parent draws it again", () => {
    // A parent that refuses the selection (a download is running) keeps passing false.
    function RefusingGrid() {
      // Changing this state redraws the parent, which hands CheckBoxs a new props object with the
      // same values. didUpdateWidget compares the objects and not their fields, so an unchanged
      // false still overwrites the box's own flip.
      const [redraws, setRedraws] = useState(0);
      return (
        <View>
          <CheckBoxs checked={false} enabled={false} accessibilityLabel="Select" />
          <Pressable onPress={() => setRedraws(redraws + 1)}>
            <Text>redraw</Text>
          </Pressable>
        </View>
      );
    }
    render(<RefusingGrid />);
    fireEvent.press(screen.getByLabelText('Select'));
    // The press does not redraw RefusingGrid, so the box shows its own flip although its parent
    // still passes false.
    expect(screen.getByLabelText('Select').props.accessibilityState).toEqual({ checked: true });
    fireEvent.press(screen.getByText('redraw'));
    expect(screen.getByLabelText('Select').props.accessibilityState).toEqual({ checked: false });
  });
});

describe('NavigationBar', () => {
  it('calls back once with "pop" for the back icon and ignores the placeholder', () => {
    const back = jest.fn();
    render(<NavigationBar title="About" backCallback={back} />);
    // The placeholder is hidden from accessibility, and includeHiddenElements lets the query find
    // it all the same.
    fireEvent.press(screen.getByText('保存', { includeHiddenElements: true }));
    expect(back).not.toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText('Back'));
    expect(back).toHaveBeenCalledTimes(1);
    expect(back).toHaveBeenCalledWith('pop');
  });

  it('keeps a long title on one line between two sides of the same width', () => {
    render(<NavigationBar title={'A very long title '.repeat(6)} />);
    const title = screen.getByRole('header');
    expect(title.props.numberOfLines).toBe(1);
    const backWidth = StyleSheet.flatten(screen.getByLabelText('Back').props.style).width;
    // Rules out a missing or zero width, with which the comparison below would say little about
    // equal sides.
    expect(backWidth).toBeGreaterThan(0);
    expect(screen.getByTestId('navigation-bar-placeholder', { includeHiddenElements: true })).toHaveStyle({ width: backWidth });
  });
});

describe('loading and empty views', () => {
  it.each([
    ['GalleryLoading', GalleryLoading, '#FFFFFF'],
    ['WidgetLoading', WidgetLoading, 'rgb(170, 183, 196)'],
  ])('%s shows "Loading…" in its colour', (_name, View, color) => {
    // View is the component from the table row here; the parameter hides the React Native View
    // imported above.
    render(<View />);
    expect(screen.getByText('Loading…')).toHaveStyle({ color });
  });

  it('PageNoMedia shows its icon and the catalogue texts', () => {
    const { toJSON } = render(<PageNoMedia />);
    expect(screen.getByText('No Media')).toBeTruthy();
    expect(screen.getByText('Media that is captured will be displayed here.')).toBeTruthy();
    expect(JSON.stringify(toJSON())).toContain('play_color');
  });
});

describe('AssetImage', () => {
  it('draws an empty labelled box of the given size for an unknown path, and logs it once', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { rerender } = render(<AssetImage path="assets/kavira/nothing.png" width={40} height={30} accessibilityLabel="Missing" />);
    // Draws the same missing path again; the count of one below shows that the warning is not
    // repeated on each render. The path is no key of assetCatalog, so assetSource gives undefined
    // for it.
    rerender(<AssetImage path="assets/kavira/nothing.png" width={40} height={30} accessibilityLabel="Missing" />);
    expect(screen.getByLabelText('Missing')).toHaveStyle({ width: 40, height: 30 });
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('assets/kavira/nothing.png'));
    warn.mockRestore();
  });

  it('draws a catalogued picture at the given size and opacity, labelled for screen readers', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    render(<AssetImage path="assets/kavira/VR310.png" width={120} height={120} opacity={0.5} accessibilityLabel="VR310" testID="picture" />);
    const picture = screen.getByLabelText('VR310');
    expect(picture.props.source).toBeDefined();
    expect(screen.getByTestId('picture')).toHaveStyle({ width: 120, height: 120, opacity: 0.5 });
    // A catalogued path must not take the branch for missing pictures, which would warn.
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });
});
