/*
 * Tests the key handling in three layers: which key presses which role, what the handler does with
 * a whole event, and on which platform a handler is attached at all. Events are plain objects and
 * the platform is an argument, so no browser is needed.
 */
import { keyPressHandler, keyPressProps, type KeyRole, pressesOnKey } from './keyPress';

describe('keys that press a control in the browser', () => {
  it.each<[KeyRole, string, boolean]>([
    ['link', 'Enter', true],
    ['link', ' ', true],
    ['link', 'Tab', false],
    ['checkbox', ' ', true],
    ['checkbox', 'Spacebar', true],
    // react-native-web presses ticks and radios on Enter itself: a second press would undo the first.
    ['checkbox', 'Enter', false],
    ['radio', ' ', true],
    ['radio', 'Enter', false],
    ['radio', 'ArrowDown', false],
  ])('a %s on %j: %s', (role, key, presses) => {
    expect(pressesOnKey(role, key)).toBe(presses);
  });

  it('presses once for a held key, never with a modifier, and keeps Space from scrolling the page', () => {
    // Each row holds a name, the event's fields, the presses expected and whether the browser's
    // default action is stopped. An ignored key must keep its default.
    const cases: [string, Partial<KeyboardEvent>, number, boolean][] = [
      ['Space', { key: ' ' }, 1, true],
      ['held Space', { key: ' ', repeat: true }, 0, false],
      ['Ctrl+Enter', { key: 'Enter', ctrlKey: true }, 0, false],
      ['Alt+Space', { key: ' ', altKey: true }, 0, false],
      ['Meta+Enter', { key: 'Enter', metaKey: true }, 0, false],
      ['a letter', { key: 'a' }, 0, false],
    ];
    for (const [name, event, presses, prevented] of cases) {
      const onPress = jest.fn();
      const preventDefault = jest.fn();
      // The empty key only satisfies the type; each row's own key overrides it in the spread.
      keyPressHandler('link', onPress)({ key: '', ...event, preventDefault });
      // The row's name is compared too, so a failure tells which case broke.
      expect([name, onPress.mock.calls.length, preventDefault.mock.calls.length > 0]).toEqual([
        name,
        presses,
        prevented,
      ]);
    }
  });

  it('adds a key handler in the browser only, and none to a control that cannot be pressed', () => {
    const onPress = jest.fn();
    expect(keyPressProps('link', onPress, 'web').onKeyDown).toBeInstanceOf(Function);
    expect(keyPressProps('link', onPress, 'android')).toEqual({});
    expect(keyPressProps('link', onPress, 'ios')).toEqual({});
    expect(keyPressProps('checkbox', undefined, 'web')).toEqual({});
  });
});
