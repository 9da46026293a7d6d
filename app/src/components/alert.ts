import { translate } from '../localisation';

// The app's one alert helper. Alerts are drawn by <AlertHost/> (mounted once by the root) on every platform,
// so phones, the web build and tests show the same dialog.

export interface AlertButton {
  text: string;
  onPress?: () => void;
  /** "cancel" draws the button in the secondary colour. */
  style?: 'default' | 'cancel';
}

export interface AlertRequest {
  id: number;
  title: string;
  message: string;
  buttons: AlertButton[];
}

type Listener = (queue: readonly AlertRequest[]) => void;

let queue: AlertRequest[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function publish(): void {
  for (const listener of listeners) listener(queue);
}

/**
 * Shows a dialog with a title, a message and its buttons (one "OK" button when none are given).
 * Dialogs shown while another is open wait their turn.
 */
export function showAlert(title: string, message: string, buttons?: AlertButton[]): void {
  const okText = translate('alert.okBtn');
  const list = buttons && buttons.length > 0 ? buttons : [{ text: typeof okText === 'string' ? okText : 'OK' }];
  queue = [...queue, { id: nextId++, title, message, buttons: list }];
  publish();
}

function textAt(key: 'payment.warning' | 'payment.ok' | 'login.congratulations', fallback: string): string {
  const value = translate(key);
  return typeof value === 'string' ? value : fallback;
}

interface NoticeOptions {
  /** "success" titles the dialog "CONGRATULATIONS" instead of "NOTICE". */
  tone?: 'warning' | 'success';
  /** Runs when "OK" is pressed. */
  onOk?: () => void;
}

/** The "NOTICE" dialog with the message and one "OK" button (or "CONGRATULATIONS" with `tone: 'success'`). */
export function notice(message: string, { tone = 'warning', onOk }: NoticeOptions = {}): void {
  const title =
    tone === 'success' ? textAt('login.congratulations', 'CONGRATULATIONS') : textAt('payment.warning', 'NOTICE');
  showAlert(title, message, [{ text: textAt('payment.ok', 'OK'), onPress: onOk }]);
}

/**
 * The button that Escape (in the browser) presses: the cancel button, else the only one. A dialog with several
 * buttons and none to cancel with asks for a choice, and Escape leaves it open.
 */
export function escapeButton(buttons: readonly AlertButton[]): AlertButton | undefined {
  return buttons.find((button) => button.style === 'cancel') ?? (buttons.length === 1 ? buttons[0] : undefined);
}

/** Closes the dialog and runs the pressed button's handler. */
export function pressAlertButton(id: number, button: AlertButton): void {
  queue = queue.filter((a) => a.id !== id);
  publish();
  button.onPress?.();
}

export function subscribeAlerts(listener: Listener): () => void {
  listeners.add(listener);
  listener(queue);
  return () => {
    listeners.delete(listener);
  };
}

/** Drops every open dialog (tests). */
export function resetAlerts(): void {
  queue = [];
  publish();
}
