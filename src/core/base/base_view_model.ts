import { getLogger, type Logger } from '../logger';

type Listener = () => void;

/**
 * Base of every screen's view model: a change notifier. Setters store the value
 * and call `notifyListeners`; after `dispose` notifications are dropped with a
 * warning, so a late result for a closed screen changes nothing.
 */
export abstract class BaseViewModel {
  private logger?: Logger;
  private disposedFlag = false;
  private listeners: Listener[] = [];
  /** Bumped on every notification; lets React's external-store hook see a change. */
  private revision = 0;

  /**
   * Name of the view model's class. Minified builds rename classes, so each view
   * model states its name explicitly.
   */
  abstract get title(): string;

  /** The view model's logger, named after its class. */
  protected get log(): Logger {
    return (this.logger ??= getLogger(this.title));
  }

  get disposed(): boolean {
    return this.disposedFlag;
  }

  get version(): number {
    return this.revision;
  }

  addListener(listener: Listener): () => void {
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }

  notifyListeners(): void {
    if (this.disposedFlag) {
      this.log.w(`notifyListeners: Notify listeners called after ${this.title} has been disposed`);
      return;
    }
    this.revision++;
    for (const l of [...this.listeners]) l();
  }

  dispose(): void {
    this.log.i('dispose');
    this.disposedFlag = true;
    this.listeners = [];
  }
}
