/*
 * Tests SwipeTabs through what assistive technology sees: which tab is selected and which page is
 * hidden. A small stateful parent drives the component, and the helpers turn the drawn tree into
 * arrays of booleans in tab order, so an expectation reads like the tab bar itself.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Text } from 'react-native';

import { SwipeTabs } from './SwipeTabs';

const TABS = [
  { key: 'one', title: 'FIRST' },
  { key: 'two', title: 'SECOND' },
];

/**
 * Holds the index for SwipeTabs, so a press has to travel through onIndexChange and back in as a
 * prop before the page changes.
 */
function Tabs({ start = 0 }: { start?: number }): React.JSX.Element {
  const [index, setIndex] = useState(start);
  return (
    <SwipeTabs
      tabs={TABS}
      index={index}
      onIndexChange={setIndex}
      renderPage={(tab) => <Text>{`page ${tab.key}`}</Text>}
    />
  );
}

/** The drawn views with this role (plain views carry it without being accessible elements). */
const hosts = (role: string) =>
  screen.UNSAFE_root.findAll(
    (node: { type: unknown; props: Record<string, unknown> }) =>
      typeof node.type === 'string' && node.props.role === role,
  );
/**
 * One boolean per tab; with none selected the query gives an empty list, so the result is all
 * false instead of a thrown error.
 */
const selected = () => {
  const chosen = screen.queryAllByRole('tab', { selected: true });
  return screen.getAllByRole('tab').map((tab) => chosen.includes(tab));
};
const hidden = () => hosts('tabpanel').map((panel: { props: Record<string, unknown> }) => panel.props['aria-hidden']);

// Each row is the start index, the selected flags and the hidden flags. The last two are
// opposites: index 1 selects the second tab and hides the first page.
it.each([
  [0, [true, false], [false, true]],
  [1, [false, true], [true, false]],
])('index %i: one tab list, the selected tab, and the other page hidden from screen readers', (start, tabs, panels) => {
  render(<Tabs start={start} />);
  expect(hosts('tablist')).toHaveLength(1);
  expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual(['FIRST', 'SECOND']);
  expect(selected()).toEqual(tabs);
  expect(hidden()).toEqual(panels);
  // Every page stays mounted.
  expect(screen.getByText('page one', { includeHiddenElements: true })).toBeTruthy();
  expect(screen.getByText('page two', { includeHiddenElements: true })).toBeTruthy();
});

it('a press on a tab shows its page', () => {
  render(<Tabs />);
  fireEvent.press(screen.getByRole('tab', { name: 'SECOND' }));
  expect(selected()).toEqual([false, true]);
  expect(hidden()).toEqual([true, false]);
});
