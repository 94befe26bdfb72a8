/**
 * The back office the two password-reset screens speak to: the member lookup
 * answers one member with an e-mail address, and the reset requests succeed.
 */
import { beforeEach } from 'vitest';
import { networkPort } from '../core/platform/network';
import { setBackOfficeHosts } from '../utils/constant';
import { FakeNetwork } from './fake_network';
import { beansReply, type FixtureRoute } from './ws_fixture';
import { wsFixtureForFile } from './ws_hooks';

export const RESET_MEMBER = { NUM_ADH: '00012345', EMAIL_USEREXTRA: 'member@mail.test' };

/** The routes of a reset that goes through for `member`, the reset request answering `token`. */
export function resetRoutes(member: Record<string, unknown>, token: string): Record<string, FixtureRoute> {
  return {
    'POST /rs/rsExtranet2/login': { json: { token: 'svc' } },
    'QUERY WS_SANTE_MOB_INFOAD_BY_NUMASSUR_V2': beansReply([member]),
    'POST /api/login': { json: { access_token: 'ax' } },
    'POST /api/reset/request': { json: { token } },
    'POST /api/reset/password': { json: {} },
  };
}

export function resetBackOfficeForFile() {
  const ws = wsFixtureForFile();
  beforeEach(() => {
    setBackOfficeHosts({ core: { PROD: ws.origins.PROD, DEV: ws.origins.DEV }, extranet: ws.origins.EXTRANET });
    ws.route(resetRoutes(RESET_MEMBER, 'reset-1'));
    networkPort.set(new FakeNetwork('wifi'));
  });
  /** The pending reset kept in the session store: [token, card number]. */
  const session = async () => [await ws.storage.getItem('reset-token'), await ws.storage.getItem('reset-uid')];
  return { ws, session };
}
