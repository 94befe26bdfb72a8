import { portSlot } from '../locator';
import { getLogger } from '../logger';
import { ANALYTICS_CONFIG } from '../../utils/constant';

/** Receives the name of every route shown. */
export interface AnalyticsPort {
  logScreen(routeName: string): void;
}

/** Default sink: a debug trace (the analytics configuration is a build setting). */
export class DebugAnalyticsPort implements AnalyticsPort {
  private readonly log = getLogger('Analytics');
  logScreen(routeName: string): void {
    this.log.d(`screen ${routeName}${ANALYTICS_CONFIG ? ' (configured)' : ''}`);
  }
}

export const analyticsPort = portSlot<AnalyticsPort>('AnalyticsPort', () => new DebugAnalyticsPort());
