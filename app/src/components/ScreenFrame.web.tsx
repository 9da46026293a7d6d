import React, { type ReactNode, useEffect, useRef } from 'react';
import { StyleSheet, type View } from 'react-native';

import { InertView } from './InertView';
import { type FocusSource, useScreenFocus } from './useScreenFocus';

/** What the frame reads of the screen's stack: whether another screen of it now covers this one. */
interface StackSource {
  getState(): { type?: string; index: number; routes: readonly { key: string }[] };
}

export interface ScreenFrameProps {
  navigation: FocusSource & Partial<StackSource>;
  /** The screen's route (navigators hand it to `screenLayout`). */
  route?: { key: string };
  children: ReactNode;
}

/** Whether the screen is under another screen of its own stack (pushed over it), rather than in a tab not shown. */
function coveredInStack(navigation: Partial<StackSource>, route: { key: string } | undefined): boolean {
  if (!route || typeof navigation.getState !== 'function') return false;
  const state = navigation.getState();
  if (state.type !== 'stack') return false;
  const at = state.routes.findIndex((entry) => entry.key === route.key);
  return at >= 0 && at < state.index;
}

/** How far up from the frame the screen's heading (its header title) is looked for. */
const HEADING_SEARCH_DEPTH = 4;

function isShown(element: HTMLElement): boolean {
  return element.offsetParent !== null && element.closest('[inert]') === null;
}

/** The heading of the screen the frame belongs to: the header title beside it, else the first inside it. */
function headingOf(frame: HTMLElement): HTMLElement | null {
  let scope: HTMLElement | null = frame;
  for (let depth = 0; scope && depth <= HEADING_SEARCH_DEPTH; depth++) {
    const found = Array.from(scope.querySelectorAll<HTMLElement>('[role="heading"]')).filter(isShown);
    const outside = found.filter((heading) => !frame.contains(heading));
    if (outside.length > 0) return outside[outside.length - 1] ?? null;
    if (depth === 0 && found.length > 0) return found[0] ?? null;
    scope = scope.parentElement;
  }
  return null;
}

function focusHeading(frame: HTMLElement): void {
  const target = headingOf(frame) ?? frame;
  if (!target.hasAttribute('tabindex')) {
    target.setAttribute('tabindex', '-1');
    // The heading is not a control: it takes the focus for the screen reader without a focus ring.
    target.style.outline = 'none';
  }
  target.focus({ preventScroll: true });
}

/** The frames in the page. */
const frames = new Set<HTMLElement>();

/**
 * Moves the keyboard focus to the heading of the screen on show (the innermost frame that is shown): where the
 * focus goes when a dialog closes and the control that opened it has gone.
 */
export function focusShownScreen(): void {
  const candidates = Array.from(frames).filter((frame) => frame.isConnected && isShown(frame));
  const innermost = candidates.filter((frame) => !candidates.some((other) => other !== frame && frame.contains(other)));
  const frame = innermost[innermost.length - 1];
  if (frame) focusHeading(frame);
}

/**
 * Whether a screen has been focused since the page was opened. The first screen of the page does not take the
 * keyboard focus: the page opens with the focus at its start, where a screen reader begins anyway, and the
 * first frame is drawn without the look-up of the heading.
 */
let pageStarted = false;

/**
 * Wraps every screen (the navigators' `screenLayout`). In the browser a screen that is not focused is inert:
 * the Tab key and the screen reader never reach the controls of a screen under another one or of another tab.
 * When a screen gains focus, the keyboard focus moves to its heading, so a screen reader starts there; a screen
 * the member comes back to from a screen pushed over it (the header's back, a product added to the basket) gives
 * the focus back to the control that opened that screen, where the member left it, when it is still there.
 */
export function ScreenFrame({ navigation, route, children }: ScreenFrameProps): React.JSX.Element {
  const focused = useScreenFocus(navigation);
  const frame = useRef<View>(null);
  /** The control of this screen that last had the focus. */
  const lastFocused = useRef<HTMLElement | null>(null);
  /** The control to give the focus back to when the screen shows again. */
  const opener = useRef<HTMLElement | null>(null);
  useEffect(() => {
    const node = frame.current as unknown as HTMLElement | null;
    if (!node) return;
    const remember = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement && event.target.tabIndex >= 0) lastFocused.current = event.target;
    };
    node.addEventListener('focusin', remember);
    return () => node.removeEventListener('focusin', remember);
  }, []);
  useEffect(() => {
    // In the browser the view is its element.
    const node = frame.current as unknown as HTMLElement | null;
    if (!node) return;
    if (!focused) {
      opener.current = coveredInStack(navigation, route) ? lastFocused.current : null;
      return;
    }
    if (!pageStarted) {
      pageStarted = true;
      return;
    }
    const moveFocus = requestAnimationFrame(() => {
      const active = document.activeElement;
      // A field the member is typing in keeps the focus (a screen that gains focus under an open dialog).
      if (active instanceof HTMLElement && active !== document.body && node.contains(active)) return;
      const back = opener.current;
      opener.current = null;
      if (back && back.isConnected && node.contains(back) && isShown(back)) {
        back.focus({ preventScroll: true });
        return;
      }
      focusHeading(node);
    });
    return () => cancelAnimationFrame(moveFocus);
    // The stack and route are read when the focus changes, not followed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [focused]);
  useEffect(() => {
    const node = frame.current as unknown as HTMLElement | null;
    if (!node) return;
    frames.add(node);
    return () => {
      frames.delete(node);
    };
  }, []);
  return (
    <InertView ref={frame} inert={!focused} style={local.frame}>
      {children}
    </InertView>
  );
}

/** The navigators' `screenLayout`. */
export function screenLayout({ navigation, route, children }: ScreenFrameProps): React.JSX.Element {
  return (
    <ScreenFrame navigation={navigation} route={route}>
      {children}
    </ScreenFrame>
  );
}

const local = StyleSheet.create({ frame: { flex: 1 } });
