import React, {
  createContext,
  forwardRef,
  type ReactNode,
  type ReactPortal,
  type RefObject,
  useContext,
  useImperativeHandle,
  useInsertionEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { COLUMN_WIDTH } from './column';
import type { DialogViewProps, ModalLayerProps } from './Dialog';
import { focusShownScreen } from './ScreenFrame.web';
import { useLatest } from './useLatest';

export type { DialogViewProps, ModalLayerProps } from './Dialog';

// react-dom draws the web build; the app has no type package for it, and needs this one function.
const { createPortal } = require('react-dom') as {
  createPortal(children: ReactNode, container: Element): ReactPortal;
};

// The browser's dialogs. A modal layer is a layer of its own at the end of the page; the dialog inside it (or a
// dialog drawn over a form, the card page) is the one element with the dialog's role and name. While a dialog
// shows, everything of the page outside it is inert: out of the accessibility tree, of the Tab order and of the
// pointer's reach. The keyboard focus goes into the dialog as it opens, Tab and Shift+Tab go round inside it,
// Escape calls its `onEscape`, and when it closes the focus goes back to the control that opened it (or, where
// that control has gone, to the heading of the screen on show).

/** In the view of a view: its element. */
function elementOf(view: View | null | undefined): HTMLElement | null {
  return (view as unknown as HTMLElement | null | undefined) ?? null;
}

const LayerContext = createContext<RefObject<View | null> | null>(null);

const ENTRANCE_MS = 250;
const ENTRANCE_EASING = 'cubic-bezier(0.215, 0.61, 0.355, 1)';

/**
 * A layer over the whole page while `visible`, rising or fading in (the system back is Escape, the dialog's).
 * What it holds is drawn over the app's column (`AppColumn`); beside a column narrower than the window the page
 * is dimmed.
 */
export function ModalLayer({ visible, animation, children }: ModalLayerProps): React.JSX.Element | null {
  const [host] = useState(() => (typeof document === 'undefined' ? null : document.createElement('div')));
  const layer = useRef<View>(null);
  const column = useRef<View>(null);
  const left = useRef<View>(null);
  const right = useRef<View>(null);
  // In the page before any effect of the dialog inside runs, so that the dialog finds its place in the page.
  useInsertionEffect(() => {
    if (!visible || !host) return;
    host.style.cssText = 'position:fixed;top:0;right:0;bottom:0;left:0;z-index:9999;display:flex;';
    document.body.appendChild(host);
    return () => host.remove();
  }, [visible, host]);
  useLayoutEffect(() => {
    if (!visible || window.matchMedia?.('(prefers-reduced-motion: reduce)').matches) return;
    const fade = [{ opacity: 0 }, { opacity: 1 }];
    const frames = animation === 'slide' ? [{ transform: 'translateY(100%)' }, { transform: 'translateY(0)' }] : fade;
    const timing = { duration: ENTRANCE_MS, easing: ENTRANCE_EASING };
    for (const [view, moves] of [
      [column, frames],
      [left, fade],
      [right, fade],
    ] as const) {
      const element = elementOf(view.current);
      if (element && typeof element.animate === 'function') element.animate(moves, timing);
    }
  }, [visible, animation]);
  if (!visible || !host) return null;
  return createPortal(
    <LayerContext.Provider value={layer}>
      <View ref={layer} style={local.layer}>
        <View ref={left} style={local.beside} />
        <View ref={column} style={local.column}>
          {children}
        </View>
        <View ref={right} style={local.beside} />
      </View>
    </LayerContext.Provider>,
    host,
  );
}

/** The modal dialog: its role and name, the page outside it inert while it shows, the focus kept inside. */
export const DialogView = forwardRef<View, DialogViewProps>(function DialogView(
  { onEscape, initialFocus, children, ...view },
  forwarded,
) {
  const node = useRef<View>(null);
  useImperativeHandle(forwarded, () => node.current as View, []);
  const layer = useContext(LayerContext);
  const escape = useLatest(onEscape);
  // Before the effects of the page under it (a form made inert gives up its focus): the opener is still focused.
  useLayoutEffect(() => {
    const element = elementOf(node.current);
    if (!element) return;
    return openDialog({
      element,
      scope: elementOf(layer?.current) ?? element,
      escape: () => {
        const run = escape.current;
        run?.();
        return run !== undefined;
      },
      first: () => elementOf(initialFocus?.current),
    });
  }, [layer, escape, initialFocus]);
  return (
    <View ref={node} aria-modal {...view}>
      <FocusEdge dialog={node} to="last" />
      {children}
      <FocusEdge dialog={node} to="first" />
    </View>
  );
});

/**
 * An empty Tab stop at either end of a dialog: the focus that reaches it (Tab past the last control, also out of
 * a frame inside the dialog, or Shift+Tab before the first) goes round to the dialog's other end.
 */
function FocusEdge({ dialog, to }: { dialog: RefObject<View | null>; to: 'first' | 'last' }): React.JSX.Element {
  return (
    <div
      tabIndex={0}
      role="presentation"
      data-focus-edge=""
      style={edgeStyle}
      onFocus={() => {
        const element = elementOf(dialog.current);
        if (element) moveInto(element, to);
      }}
    />
  );
}

const edgeStyle = { outline: 'none', width: 0, height: 0, overflow: 'hidden' } as const;

interface OpenDialog {
  /** The dialog element: the focus stays inside it. */
  element: HTMLElement;
  /** What stays out of the inert page: the dialog's layer (with its backdrop and overlay), or the dialog itself. */
  scope: HTMLElement;
  /** Runs the dialog's Escape; false when it has none. */
  escape(): boolean;
  /** The control to focus first, if the dialog names one. */
  first(): HTMLElement | null;
  /** The control focused when the dialog opened. */
  opener: HTMLElement | null;
}

/** The dialogs on show, the top one last. */
const shown: OpenDialog[] = [];
/** The elements this module made inert (and gives back when the page is free again). */
const madeInert = new Set<HTMLElement>();
/** The opener of a dialog that has just closed, for a dialog that opens in its place (the next alert). */
let returning: HTMLElement | null = null;
let pageWatch: MutationObserver | null = null;

const NOT_CONTENT = new Set(['SCRIPT', 'STYLE', 'LINK', 'META', 'TEMPLATE', 'NOSCRIPT']);

function shut(element: Element): void {
  if (!(element instanceof HTMLElement) || element.inert || NOT_CONTENT.has(element.tagName)) return;
  element.inert = true;
  madeInert.add(element);
}

/** Makes everything of the page outside the top dialog's scope inert, and gives back what no dialog needs. */
function shutPage(): void {
  for (const element of madeInert) element.inert = false;
  madeInert.clear();
  const top = shown[shown.length - 1];
  if (!top) return;
  for (let node = top.scope; node.parentElement && node !== document.body; node = node.parentElement) {
    for (const sibling of Array.from(node.parentElement.children)) if (sibling !== node) shut(sibling);
  }
}

function onKey(event: KeyboardEvent): void {
  if (event.key !== 'Escape') return;
  const top = shown[shown.length - 1];
  if (top?.escape()) {
    event.preventDefault();
    event.stopPropagation();
  }
}

function watchPage(on: boolean): void {
  if (on) {
    window.addEventListener('keydown', onKey, true);
    // What joins the page while a dialog shows (another layer) is shut too, unless it holds the top dialog.
    pageWatch = new MutationObserver((changes) => {
      const top = shown[shown.length - 1];
      if (!top) return;
      for (const change of changes) {
        for (const added of Array.from(change.addedNodes)) {
          if (added instanceof Element && !added.contains(top.scope)) shut(added);
        }
      }
    });
    pageWatch.observe(document.body, { childList: true });
  } else {
    window.removeEventListener('keydown', onKey, true);
    pageWatch?.disconnect();
    pageWatch = null;
  }
}

const FOCUSABLE = 'a[href], button, input, select, textarea, iframe, [tabindex]';

/** The controls of the dialog the Tab key stops at, in order. */
function tabStops(dialog: HTMLElement): HTMLElement[] {
  return Array.from(dialog.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) =>
      element.tabIndex >= 0 &&
      !element.hasAttribute('data-focus-edge') &&
      !element.matches(':disabled') &&
      element.getClientRects().length > 0 &&
      element.closest('[inert], [aria-hidden="true"]') === null,
  );
}

function focusOn(element: HTMLElement): boolean {
  element.focus({ preventScroll: true });
  return document.activeElement === element;
}

/** Focuses the dialog's first (or last) control, or the dialog itself when it has none. */
function moveInto(dialog: HTMLElement, to: 'first' | 'last'): void {
  const stops = tabStops(dialog);
  const target = to === 'first' ? stops[0] : stops[stops.length - 1];
  if (target && focusOn(target)) return;
  if (!dialog.hasAttribute('tabindex')) {
    dialog.setAttribute('tabindex', '-1');
    dialog.style.outline = 'none';
  }
  focusOn(dialog);
}

function openDialog(dialog: Omit<OpenDialog, 'opener'>): () => void {
  const active = document.activeElement;
  const opener =
    active instanceof HTMLElement && active !== document.body && !dialog.element.contains(active) ? active : returning;
  const entry: OpenDialog = { ...dialog, opener };
  shown.push(entry);
  if (shown.length === 1) watchPage(true);
  shutPage();
  const first = dialog.first();
  if (!first || !focusOn(first)) moveInto(dialog.element, 'first');
  return () => closeDialog(entry);
}

function closeDialog(entry: OpenDialog): void {
  const at = shown.indexOf(entry);
  if (at < 0) return;
  const wasTop = at === shown.length - 1;
  shown.splice(at, 1);
  shutPage();
  if (shown.length === 0) watchPage(false);
  if (!wasTop) return;
  returning = entry.opener;
  // After the effects of the close (the form under a dialog gives up its inertness in them).
  requestAnimationFrame(() => {
    if (returning === entry.opener) returning = null;
    const active = document.activeElement;
    const top = shown[shown.length - 1];
    if (top) {
      // A dialog under this one, or one in its place: the focus goes back into it.
      if (active instanceof HTMLElement && top.element.contains(active)) return;
      if (entry.opener && top.element.contains(entry.opener) && focusOn(entry.opener)) return;
      moveInto(top.element, 'first');
      return;
    }
    // Something took the focus already (the heading of a screen the dialog led to).
    if (active instanceof HTMLElement && active !== document.body && active.isConnected) return;
    const opener = entry.opener;
    if (opener?.isConnected && opener.closest('[inert]') === null && focusOn(opener)) return;
    focusShownScreen();
  });
}

const local = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, flexDirection: 'row' },
  column: { width: '100%', maxWidth: COLUMN_WIDTH },
  beside: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)' },
});
