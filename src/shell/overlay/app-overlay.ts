import { Toast } from 'antd-mobile';
import type { ReactNode } from 'react';
import { ChangeNotifier } from '../../foundation/models/change-notifier';
import { rootNavigator } from '../navigator/navigator-of';
import { dialogRoute, type Route, type RouteOptions } from '../navigator/route';
import { type ToastPosition, ToastQueue } from './toast-queue';

// antd-mobile keeps one toast; the queue times it (duration 0: until cleared or replaced).
const antdToast = {
  show: (content: string, _duration: number, position: ToastPosition) => {
    Toast.show({ content, duration: 0, position });
  },
  clear: () => Toast.clear(),
};

/**
 * Toasts, the loading indicator and dialogs shown from outside a page's own tree. Dismissing the
 * overlay closes the loading indicator when one is shown, otherwise its topmost dialog.
 */
class Overlay extends ChangeNotifier {
  loadingMessage: string | null = null;
  /** How long the indicator takes to fade in; 0 shows it at once. */
  loadingAppearMs = 0;
  private dialogs: Route[] = [];
  readonly toasts = new ToastQueue(antdToast);

  get loadingShown(): boolean {
    return this.loadingMessage !== null;
  }

  /** Queued behind the toasts already asked for, so that none replaces another before it was read. */
  showToast(message: string, durationMs = 2000, position: ToastPosition = 'bottom'): void {
    this.toasts.show(message, durationMs, position);
  }

  /** Drops every toast, on screen or waiting. */
  clearToasts(): void {
    this.toasts.clear();
  }

  showLoading(message = '加载中...', options: { appearMs?: number } = {}): void {
    this.loadingMessage = message;
    this.loadingAppearMs = options.appearMs ?? 0;
    this.notifyListeners();
  }

  /** Pushes a dialog on the root navigator; answers the result it is closed with. */
  showDialog<T>(builder: () => ReactNode, options: RouteOptions = {}): Promise<T | undefined> {
    const navigator = rootNavigator();
    if (!navigator) return Promise.resolve(undefined);
    const route = dialogRoute<T>(builder, options);
    this.dialogs.push(route as Route);
    void route.popped.then(() => {
      this.dialogs = this.dialogs.filter((r) => r !== route);
    });
    return navigator.push(route);
  }

  /** Closes the loading indicator, else the topmost dialog; answers whether anything was closed. */
  dismiss<T>(result?: T): boolean {
    if (this.loadingShown) {
      this.loadingMessage = null;
      this.notifyListeners();
      return true;
    }
    const top = this.dialogs.filter((r) => r.isActive).pop();
    if (!top) return false;
    top.pop(result);
    return true;
  }
}

export const AppOverlay = new Overlay();
