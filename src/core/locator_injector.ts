/*
 * Registers the navigator service as a lazy singleton: setup builds nothing, and the first lookup
 * creates it with '/'.
 */
import { locator } from './locator';
import { getLogger } from './logger';
import { NavigatorService } from './services/navigator_service';

export class LocatorInjector {
  static readonly _log = getLogger('LocatorInjector');

  static async setupLocator(): Promise<void> {
    this._log.d('Initializing Navigator Service');
    locator.registerLazySingleton('NavigatorService', () => new NavigatorService('/'));
  }
}
