import type { AlertButton, AlertOptions } from './index';

export interface QueuedAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  cancelable: boolean;
}

type Listener = (current: QueuedAlert | null) => void;

/**
 * Alerts waiting to be drawn in the page, first in first out: the host shows
 * the head; answering it (a button, or a tap outside when cancelable) shows
 * the next one.
 */
export function createAlertQueue() {
  let pending: QueuedAlert[] = [];
  let nextId = 1;
  const listeners = new Set<Listener>();

  const current = () => pending[0] ?? null;
  const notify = () => listeners.forEach((l) => l(current()));

  function push(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions) {
    pending = [
      ...pending,
      {
        id: nextId++,
        title,
        message,
        buttons: buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }],
        cancelable: options?.cancelable ?? false,
      },
    ];
    notify();
  }

  function close(id: number) {
    if (pending[0]?.id !== id) return false;
    pending = pending.slice(1);
    notify();
    return true;
  }

  /** A button closes its alert first, so the handler may open the next one. */
  function press(id: number, index: number) {
    const head = pending[0];
    if (!head || head.id !== id) return;
    const button = head.buttons[index];
    close(id);
    button?.onPress?.();
  }

  function dismiss(id: number) {
    const head = pending[0];
    if (head && head.id === id && head.cancelable) close(id);
  }

  function subscribe(listener: Listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }

  return { push, press, dismiss, current, subscribe };
}

export type AlertQueue = ReturnType<typeof createAlertQueue>;
