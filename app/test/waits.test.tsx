import { render } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { Text } from 'react-native';

import { useMounted } from '../src/components/useMounted';

// The set-up's clean-up between tests: the screen of a test that has ended is gone before a reply it asked for
// can land, so that the reply finds no screen to set.

let shownWhenLanded: boolean | null = null;

/** Asks for a reply that lands in the next turn of the event loop, after the test has ended. */
function AsksOnce(): React.JSX.Element {
  const mounted = useMounted();
  useEffect(() => {
    setImmediate(() => {
      shownWhenLanded = mounted.current;
    });
  }, [mounted]);
  return <Text>asked</Text>;
}

it('a test ends while its reply is under way', () => {
  render(<AsksOnce />);
  expect(shownWhenLanded).toBeNull();
});

it('the reply landed after that screen was taken down', () => {
  expect(shownWhenLanded).toBe(false);
});
