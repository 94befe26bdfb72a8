import { useSyncExternalStore } from 'react';
import { TOAST_DURATION_MS, type ToastLength } from '../core/base/view_context';

interface ToastItem {
  id: number;
  message: string;
}

/** App-wide toast queue: one toast at a time, near the bottom of the screen. */
class ToastStore {
  private current: ToastItem | null = null;
  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private listeners = new Set<() => void>();

  show(message: string, length: ToastLength = 'short'): void {
    if (this.timer) clearTimeout(this.timer);
    this.current = { id: this.nextId++, message };
    this.emit();
    this.timer = setTimeout(() => {
      this.current = null;
      this.timer = null;
      this.emit();
    }, TOAST_DURATION_MS[length]);
  }

  snapshot = (): ToastItem | null => this.current;
  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };
  private emit() {
    for (const l of [...this.listeners]) l();
  }
}

export const toastStore = new ToastStore();

export function ToastHost() {
  const toast = useSyncExternalStore(toastStore.subscribe, toastStore.snapshot);
  if (!toast) return null;
  return (
    <div className="app-toast" role="status" aria-live="polite" key={toast.id}>
      {toast.message}
    </div>
  );
}
