/**
 * The back office the two password-reset screens speak to: the member lookup
 * answers one member with an e-mail address, and the reset requests succeed.
 */
import { beforeEach } from 'vitest';
import { networkPort } from '../core/platform/network';
import { setBackOfficeHosts } from '../utils/constant';
import { FakeNetwork } from './fake_network';
import { beansReply } from './ws_fixture';
import { wsFixtureForFile } from './ws_hooks';

export const RESET_MEMBER = { NUM_ADH: '00012345', EMAIL_USEREXTRA: 'member@mail.test' };

export function resetBackOfficeForFile() {
  const ws = wsFixtureForFile();
  beforeEach(() => {
    setBackOfficeHosts({ core: { PROD: ws.origins.PROD, DEV: ws.origins.DEV }, extranet: ws.origins.EXTRANET });
    ws.route({
      'POST /rs/rsExtranet2/login': { json: { token: 'svc' } },
      'QUERY WS_SANTE_MOB_INFOAD_BY_NUMASSUR_V2': beansReply([RESET_MEMBER]),
      'POST /api/login': { json: { access_token: 'ax' } },
      'POST /api/reset/request': { json: { token: 'reset-1' } },
      'POST /api/reset/password': { json: {} },
    });
    networkPort.set(new FakeNetwork('wifi'));
  });
  /** The pending reset kept in the session store: [token, card number]. */
  const session = async () => [await ws.storage.getItem('reset-token'), await ws.storage.getItem('reset-uid')];
  return { ws, session };
}
