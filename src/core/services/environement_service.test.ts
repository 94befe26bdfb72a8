/*
 * Checks which stored mode leads to which banner text, going through the real session store.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DatabaseService } from './database_service';
import { EnvService } from './environement_service';

describe('EnvService.getInfo', () => {
  const db = new DatabaseService();
  afterEach(async () => db.clear());

  // Modes match by exact case, so dev2 has no banner. The toString case covers a name every object
  // inherits, which the lookup must not take for an entry.
  it.each([
    ['DEV2', 'Base: ZELU2'],
    ['DEV', 'Base: PREPROD'],
    ['REC', 'Base: REC'],
    ['PROD', null],
    ['dev2', null],
    ['toString', null],
    [null, null],
  ])('mode %s gives banner %s', async (mode, banner) => {
    await db.setItem('mode', mode);
    expect(await new EnvService(new DatabaseService()).getInfo()).toBe(banner);
  });

  it('gives no banner when no mode was ever stored', async () => {
    expect(await new EnvService().getInfo()).toBeNull();
  });
});
