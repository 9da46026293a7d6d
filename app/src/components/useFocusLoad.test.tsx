/*
 * Tests useFocusLoad with a fake navigation object whose focus and blur the test sends, and with
 * loads whose replies the test hands over when it likes. That makes late and out-of-order replies
 * repeatable without timers. Most cases count the loads begun, then answer some of them and check
 * which replies were still wanted. They run over the load moments and over both ways of keeping
 * replies.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, renderHook } from '@testing-library/react-native';
import React from 'react';

import { type KeptReplies, type LoadMoment, type StillWanted, useFocusLoad } from './useFocusLoad';

/** A screen's navigation object as far as focus goes: focus and blur are sent by the test. */
function fakeNavigation(focusedAtFirst: boolean) {
  let focused = focusedAtFirst;
  const listeners = { focus: new Set<() => void>(), blur: new Set<() => void>() };
  const navigation = {
    isFocused: () => focused,
    addListener: (event: 'focus' | 'blur', listener: () => void) => {
      listeners[event].add(listener);
      return () => listeners[event].delete(listener);
    },
  };
  const send = (event: 'focus' | 'blur') => {
    // The state changes before the listeners run, so isFocused already agrees with the event they
    // hear.
    focused = event === 'focus';
    act(() => listeners[event].forEach((listener) => listener()));
  };
  return { navigation, send };
}

/** Each load waits for its reply, which the test hands over; the replies still wanted are kept. */
function track(when: LoadMoment, focusedAtFirst = true, key = 'a', kept?: KeptReplies) {
  // Returns the means to send focus events, the loads begun so far, the replies taken and the
  // rendered hook. `loads` and `taken` are filled in place, so a test can destructure them once
  // and still see later entries.
  const { navigation, send } = fakeNavigation(focusedAtFirst);
  const loads: { focused: boolean; answer: (reply: string) => Promise<void> }[] = [];
  const taken: string[] = [];
  const load = (wanted: StillWanted, focused: boolean) => {
    // A promise runs its executor at once, so `answer` is set before it is used below; the "!"
    // tells the compiler so.
    let answer!: (reply: string) => void;
    const reply = new Promise<string>((resolve) => (answer = resolve));
    const done = reply.then((text) => {
      // Asked when the reply arrives, not when the load begins, as a later load or an unmount may
      // have come between.
      if (wanted()) taken.push(text);
    });
    // Waits for `done`, so the reply has been taken or dropped by the time the test goes on.
    loads.push({ focused, answer: (text) => act(async () => (answer(text), await done)) });
  };
  const wrapper = ({ children }: { children: React.ReactNode }) => (
    <NavigationContext.Provider value={navigation as never}>{children}</NavigationContext.Provider>
  );
  // For the list moments `when` only picks the kind: its own list is replaced by one holding
  // shownKey, so a rerender with another key is a change of the list and its length stays one.
  const hook = renderHook(
    ({ shownKey }: { shownKey: string }) =>
      useFocusLoad(
        load,
        when === 'focus' || when === 'focus change'
          ? when
          : 'focus' in when
            ? { focus: [shownKey] }
            : { shown: [shownKey] },
        kept,
      ),
    {
      wrapper,
      initialProps: { shownKey: key },
    },
  );
  return { send, loads, taken, hook };
}

describe.each<LoadMoment>(['focus', 'focus change'])('on %s', (when) => {
  it('loads when first shown focused, and takes the reply', async () => {
    const { loads, taken } = track(when);
    expect(loads.map((load) => load.focused)).toEqual([true]);
    await loads[0]!.answer('first');
    expect(taken).toEqual(['first']);
  });

  it('loads nothing while the screen is not focused, then loads at its focus', () => {
    const { loads, send } = track(when, false);
    expect(loads).toHaveLength(0);
    send('focus');
    expect(loads.map((load) => load.focused)).toEqual([true]);
  });

  it('drops a reply that comes after the screen lost its focus, and loads again at the next focus', async () => {
    const { loads, taken, send } = track(when);
    send('blur');
    send('focus');
    // The first load has id 1, while the newest is 2 on "focus" and 3 on "focus change", where the
    // blur loads too. Its reply is therefore dropped.
    await loads[0]!.answer('late');
    expect(taken).toEqual([]);
    expect(loads.map((load) => load.focused)).toEqual(when === 'focus' ? [true, true] : [true, false, true]);
    await loads[loads.length - 1]!.answer('fresh');
    expect(taken).toEqual(['fresh']);
  });

  it('drops a reply that comes after the screen has gone', async () => {
    const { loads, taken, hook } = track(when);
    // Unmounting begins no new load, so only the mounted check can drop this reply.
    hook.unmount();
    await loads[0]!.answer('late');
    expect(taken).toEqual([]);
  });
});

it('on focus change: a load at the blur, whose reply is taken', async () => {
  const { loads, taken, send } = track('focus change');
  send('blur');
  expect(loads.map((load) => load.focused)).toEqual([true, false]);
  await loads[1]!.answer('at blur');
  expect(taken).toEqual(['at blur']);
});

it('when shown: loads at once and at each change of the list, without following the focus', async () => {
  const { loads, taken, send, hook } = track({ shown: [] });
  send('blur');
  send('focus');
  // For `shown` the hook passes no navigation on to useFocusChangeOf, so blur and focus go
  // unheard.
  expect(loads).toHaveLength(1);
  hook.rerender({ shownKey: 'b' });
  expect(loads).toHaveLength(2);
  await loads[0]!.answer('old key');
  await loads[1]!.answer('new key');
  expect(taken).toEqual(['new key']);
});

it('reload: loads again at once, and the earlier reply is dropped', async () => {
  const { loads, taken, hook } = track('focus');
  // The hook's result is the reload function itself.
  act(() => hook.result.current());
  expect(loads).toHaveLength(2);
  await loads[0]!.answer('earlier');
  await loads[1]!.answer('again');
  expect(taken).toEqual(['again']);
});

it('on focus with a list: loads at each focus and at each change of the list while focused, not while blurred', async () => {
  const { loads, taken, send, hook } = track({ focus: [] });
  // One load, not two: the focus loads, and the list's effect skips its first run.
  expect(loads).toHaveLength(1);
  hook.rerender({ shownKey: 'b' });
  expect(loads).toHaveLength(2);
  send('blur');
  // The list's effect does run for "c", but it finds the screen blurred and loads nothing. The
  // next focus makes up for it with a single load.
  hook.rerender({ shownKey: 'c' });
  expect(loads).toHaveLength(2);
  send('focus');
  expect(loads.map((load) => load.focused)).toEqual([true, true, true]);
  await loads[1]!.answer('older');
  await loads[2]!.answer('newest');
  expect(taken).toEqual(['newest']);
});

it('on focus with a list: nothing loads before the first focus, whatever the list does', () => {
  const { loads, send, hook } = track({ focus: [] }, false);
  // This is no longer the effect's first run, so here it is the missing focus that holds the load
  // back.
  hook.rerender({ shownKey: 'b' });
  expect(loads).toHaveLength(0);
  send('focus');
  expect(loads).toHaveLength(1);
});

describe.each<LoadMoment>([{ focus: [] }, { shown: [] }])('keeping the newest reply, %j', (when) => {
  it('drops a reply that comes after the screen has gone', async () => {
    const { loads, taken, hook } = track(when);
    hook.unmount();
    await loads[0]!.answer('late');
    expect(taken).toEqual([]);
  });
});

describe.each<LoadMoment>(['focus', 'focus change', { focus: [] }, { shown: [] }])(
  'keeping every reply, %j',
  (when) => {
    it('takes each reply that comes while the screen is there, in the order they come', async () => {
      const { loads, taken, hook } = track(when, true, 'a', 'every');
      act(() => hook.result.current());
      act(() => hook.result.current());
      // The third load is answered before the first. With "every" the ids are not compared, so
      // both are taken, in the order of the answers and not of the loads.
      await loads[loads.length - 1]!.answer('last asked');
      await loads[0]!.answer('first asked');
      expect(taken).toEqual(['last asked', 'first asked']);
    });

    it('drops a reply that comes after the screen has gone', async () => {
      const { loads, taken, hook } = track(when, true, 'a', 'every');
      // Keeping every reply still ends with the screen: the mounted check applies to both ways of
      // keeping.
      hook.unmount();
      await loads[0]!.answer('late');
      expect(taken).toEqual([]);
    });
  },
);
