import { DatabaseService } from './database_service';

/** Banner texts of the test installations of the back office; production has none. */
const BANNERS: Record<string, string> = {
  DEV2: 'Base: ZELU2',
  DEV: 'Base: PREPROD',
  REC: 'Base: REC',
};

/** Names the back-office environment the session points at, for the home banner. */
export class EnvService {
  constructor(private readonly db: DatabaseService = new DatabaseService()) {}

  /** The stored environment mode ("REC", "DEV", "DEV2") or null for production. */
  async init(): Promise<unknown> {
    return this.db.getItem('mode');
  }

  /** The banner text for the stored mode, or null in production. */
  async getInfo(): Promise<string | null> {
    const mode = await this.init();
    return typeof mode === 'string' && Object.prototype.hasOwnProperty.call(BANNERS, mode) ? BANNERS[mode] : null;
  }
}
