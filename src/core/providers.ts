/*
 * Joins three groups of named providers into one list with a fixed order; only the first group has
 * an entry.
 */
import { locator } from './locator';
import type { NavigatorService } from './services/navigator_service';

export interface ValueProvider<T> {
  readonly name: string;
  readonly value: () => T;
}

/** The providers placed above the application root, in this order. */
export class ProviderInjector {
  private static get _independentServices(): ValueProvider<unknown>[] {
    // The locator is asked when `value` is called, not when the list is built.
    return [{ name: 'NavigatorService', value: () => locator.get<NavigatorService>('NavigatorService') }];
  }
  private static readonly _dependentServices: ValueProvider<unknown>[] = [];
  private static readonly _consumableServices: ValueProvider<unknown>[] = [];

  static get providers(): ValueProvider<unknown>[] {
    // Each read builds a new array.
    return [...this._independentServices, ...this._dependentServices, ...this._consumableServices];
  }
}
