import { extranetHost } from '../../utils/constant';
import { getLogger } from '../logger';
import { httpPort, type HttpResponse } from '../platform/http';
import { jsonHeaders, route } from './_core';

export const EXTRANET_PREFIX = '/api';

const log = getLogger('WsCoreExtranet');

/** The extranet API: service login, e-mail, password resets. */
export class WsCoreExtranet {
  /** Posts JSON text; without a token the header still goes, as "Bearer null". */
  static async post(body: string, path: string, token?: string | null): Promise<HttpResponse> {
    const url = extranetHost() + EXTRANET_PREFIX + path;
    const res = await httpPort.get().request({ method: 'POST', url, headers: jsonHeaders(token), body });
    log.d(`POST ${EXTRANET_PREFIX}${route(path)} -> ${res.status}`);
    return res;
  }
}
