/*
 * Stands in for the phone's connectivity: a test sets the state, emits changes to the subscribers
 * and counts those still listening.
 */
import type { ConnectivityResult, NetworkPort, Subscription } from '../core/platform/network';

/** A connectivity source tests drive by hand. */
export class FakeNetwork implements NetworkPort {
  private listeners = new Set<(r: ConnectivityResult) => void>();
  constructor(public state: ConnectivityResult = 'wifi') {}
  async current(): Promise<ConnectivityResult> {
    return this.state;
  }
  onChange(listener: (r: ConnectivityResult) => void): Subscription {
    this.listeners.add(listener);
    return { cancel: () => this.listeners.delete(listener) };
  }
  /** Changes the state and tells every subscriber. */
  emit(next: ConnectivityResult): void {
    this.state = next;
    // Loops over a copy, so listeners that cancel or subscribe during the call do not alter this
    // round.
    for (const l of [...this.listeners]) l(next);
  }
  get subscribers(): number {
    return this.listeners.size;
  }
}
