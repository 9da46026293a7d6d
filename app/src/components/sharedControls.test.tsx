/*
 * Renders the shared controls and checks what a screen reader would find: their roles, names and
 * states, and which handler a press reaches. Handlers push a word onto an array, so one comparison
 * shows both that the right one ran and that no other did. English is set up first, since the
 * names looked for are English texts.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { LanguageProvider } from '../app/LanguageContext';
import { setI18nConfig } from '../localisation';
import { Button } from './Button';
import { Sheet } from './Sheet';
import { Stepper } from './Stepper';
import { Tick } from './Tick';

beforeAll(() => setI18nConfig('en'));

/**
 * The locale setter does nothing, as no test here changes the language.
 */
function renderEn(element: React.ReactElement) {
  return render(
    <LanguageProvider locale="en" setLocale={() => undefined}>
      {element}
    </LanguageProvider>,
  );
}

describe('Tick', () => {
  it('is one checkbox control that reports its state and flips on a press of its text', () => {
    const presses: string[] = [];
    renderEn(
      <Tick checked={false} label="I don't want Soy Sauce" onPress={() => presses.push('box')}>
        I don't want Soy Sauce
      </Tick>,
    );
    const boxes = screen.getAllByRole('checkbox');
    // Box and text have to form a single control, or the reader would stop twice for one choice.
    expect(boxes).toHaveLength(1);
    expect(boxes[0]).not.toBeChecked();
    // The press lands on the text, yet it must reach the same handler as the box.
    fireEvent.press(screen.getByText("I don't want Soy Sauce"));
    expect(presses).toEqual(['box']);
  });

  it('is a checkbox and a link of its own name when its text opens a page', () => {
    const presses: string[] = [];
    renderEn(
      <Tick
        checked
        label="I accept the agreement"
        linkLabel="Agreements"
        onPress={() => presses.push('box')}
        onPressText={() => presses.push('page')}
      >
        I accept the agreement
      </Tick>,
    );
    // With onPressText the text becomes a control of its own, so box and link each need a name:
    // label goes to the checkbox, linkLabel to the link.
    expect(screen.getByRole('checkbox', { name: 'I accept the agreement' })).toBeChecked();
    fireEvent.press(screen.getByRole('link', { name: 'Agreements' }));
    // Only "page" is expected: opening the link must not tick the box as well.
    expect(presses).toEqual(['page']);
  });
});

describe('Stepper', () => {
  // The name turns to "Delete" only when both hold, a count of 1 and binAtOne. A count of 2 with
  // the bin, or of 1 without it, still says "One less".
  it.each([
    [1, true, 'Delete: Chicken Noodles'],
    [2, true, 'One less: Chicken Noodles'],
    [1, false, 'One less: Chicken Noodles'],
  ])('with count %i (bin at one: %s) names its left button %j', (count, binAtOne, name) => {
    renderEn(<Stepper count={count} name="Chicken Noodles" binAtOne={binAtOne} onLess={() => undefined} />);
    expect(screen.getByRole('button', { name })).toBeTruthy();
  });

  it('says its count politely and names its plus button after what it adds', () => {
    const presses: string[] = [];
    renderEn(<Stepper count={3} name="Soy Sauce" onMore={() => presses.push('more')} />);
    const count = screen.getByText('3');
    // A polite live region has the new count read out after what the reader is already saying.
    expect(count.props.accessibilityLiveRegion).toBe('polite');
    fireEvent.press(screen.getByRole('button', { name: 'One more: Soy Sauce' }));
    expect(presses).toEqual(['more']);
  });

  it('shows no count for 0 when asked to', () => {
    renderEn(<Stepper count={0} hideZero onMore={() => undefined} />);
    expect(screen.queryByText('0')).toBeNull();
  });
});

describe('Sheet', () => {
  it('is a named modal dialog that the system back closes', () => {
    const closed: string[] = [];
    renderEn(
      <Sheet visible label="Allergens" onClose={() => closed.push('back')}>
        <Text>Gluten</Text>
      </Sheet>,
    );
    const dialog = screen.getByLabelText('Allergens');
    expect(dialog.props.role).toBe('dialog');
    expect(dialog.props['aria-modal']).toBe(true);
    // The Modal has no text or role to search by, so it is found by its type. requestClose fires
    // its onRequestClose, which Android's back button calls.
    fireEvent(screen.UNSAFE_getByType(require('react-native').Modal), 'requestClose');
    expect(closed).toEqual(['back']);
  });

  it('closes on a press beside its panel without a control of its own for the reader', () => {
    const closed: string[] = [];
    renderEn(
      <Sheet visible label="Add Extra Sauce" closeOnBackdrop onClose={() => closed.push('beside')}>
        <Button title="CLOSE" onPress={() => closed.push('button')} />
      </Sheet>,
    );
    // The one control the reader and the keyboard reach is the panel's own.
    expect(screen.getAllByRole('button').map((control) => control.props.accessibilityLabel)).toEqual(['CLOSE']);
    // The area beside the panel is kept from the reader, so no role or name finds it. It is picked
    // out by its props instead, and the first match is enough to press.
    const beside = screen.UNSAFE_root.findAll(
      (node: { props: { importantForAccessibility?: string; onPress?: unknown } }) =>
        node.props.importantForAccessibility === 'no' && typeof node.props.onPress === 'function',
    )[0];
    // Not focusable, so the Tab key passes it by as the reader does.
    expect(beside?.props.focusable).toBe(false);
    fireEvent.press(beside);
    expect(closed).toEqual(['beside']);
  });

  it('is an alert dialog when it is a notice to acknowledge', () => {
    renderEn(
      <Sheet visible label="Your Branch" role="alertdialog" placement="centre" onClose={() => undefined}>
        <Text>Korvanta Kadıköy</Text>
      </Sheet>,
    );
    const dialog = screen.getByLabelText('Your Branch');
    // The role given replaces the plain "dialog" one, and the sheet stays modal with it.
    expect([dialog.props.role, dialog.props['aria-modal']]).toEqual(['alertdialog', true]);
  });
});

describe('Button', () => {
  // Both values are run, so a control that reported one fixed state would fail one of them.
  it.each([true, false])('reports its disabled state (%s)', (disabled) => {
    renderEn(<Button title="Complete Order" disabled={disabled} onPress={() => undefined} />);
    const control = screen.getByRole('button', { name: 'Complete Order' });
    if (disabled) expect(control).toBeDisabled();
    else expect(control).toBeEnabled();
  });
});
