/*
 * Drives the back-office transport against a local fixture that answers on several hosts and
 * records the requests it gets. A test first sets the routes, then calls the client, then compares
 * both the result and the recorded requests, so wrong hosts, headers, windows or surplus calls
 * show up. The groups cover host choice and headers, the paging of named queries with its
 * whole-or-failed rule, and the decoding of accented text.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { appHeaders, beansReply, startWsFixture, type WsFixture } from '../../test/ws_fixture';
import { setBackOfficeHosts } from '../../utils/constant';
import { WsAuth } from './ws_auth';
import { WsCore } from './_core';
import { WsCoreExtranet } from './_core_extra';
import { personText } from './_decode';

let ws: WsFixture;
beforeAll(async () => {
  ws = await startWsFixture();
});
afterAll(() => ws.close());
// The fixture is shared by the whole file. Requests left over would upset the counts and indexes
// below, and a stored 'mode' would send later tests to another host.
beforeEach(async () => {
  ws.clearRequests();
  await ws.storage.clear();
});

describe('WsCore transport', () => {
  it.each([
    ['REC', 'REC'],
    ['DEV', 'DEV'],
    ['DEV2', 'DEV2'],
    ['PROD', 'PROD'],
    ['dev2', 'PROD'],
    [null, 'PROD'],
  ] as const)('mode %s goes to the %s host', async (mode, host) => {
    // The match is exact: 'dev2' in lower case is not 'DEV2' and falls back to production, as a
    // missing mode does.
    await ws.storage.setItem('mode', mode);
    expect(await WsCore.baseUrl()).toBe(ws.origins[host]);
    ws.route({ 'GET /rs/rsExtranet2/ping': { json: {} } });
    await WsCore.get('/ping', 't');
    expect(ws.requests.map((r) => r.host)).toEqual([host]);
  });

  it('posts JSON with the three headers in order, "Bearer null" without a token', async () => {
    ws.route({ 'POST /rs/rsExtranet2/echo': { json: { ok: true } }, 'POST /api/echo': { json: { ok: true } } });
    await WsCore.post('{"b":1,"a":2}', '/echo');
    await WsCore.post('{}', '/echo', 'tok');
    await WsCoreExtranet.post('{}', '/echo', null);
    const [noToken, withToken, extranet] = ws.requests;
    expect(noToken.method).toBe('POST');
    expect(noToken.path).toBe('/rs/rsExtranet2/echo');
    // The keys are out of alphabetical order on purpose of the comparison: the text must arrive
    // exactly as given, not parsed and written again in another order.
    expect(noToken.bodyText).toBe('{"b":1,"a":2}');
    expect(appHeaders(noToken)).toEqual([
      ['Content-Type', 'application/json'],
      ['Accept', 'application/json'],
      ['Authorization', 'Bearer null'],
    ]);
    expect(appHeaders(withToken)[2]).toEqual(['Authorization', 'Bearer tok']);
    expect(extranet.host).toBe('EXTRANET');
    expect(extranet.path).toBe('/api/echo');
    expect(appHeaders(extranet)).toEqual(appHeaders(noToken));
  });

  it('sends GET with only the Authorization header and keeps the raw body bytes', async () => {
    // These bytes are not valid UTF-8, so a body that went through text decoding on the way would
    // not come back the same.
    ws.route({ 'GET /rs/rsExtranet2/document/v2/7': { body: new Uint8Array([0xe9, 0x00, 0xff]) } });
    const res = await WsCore.get('/document/v2/7', 'tok');
    expect(res.status).toBe(200);
    expect([...res.bodyBytes]).toEqual([0xe9, 0x00, 0xff]);
    expect(ws.requests[0].method).toBe('GET');
    expect(appHeaders(ws.requests[0])).toEqual([['Authorization', 'Bearer tok']]);
  });

  it('passes a connection error on to the caller', async () => {
    // A fixture started and closed at once yields an origin where nothing listens any more, so the
    // connection itself fails instead of returning a status.
    const closed = await startWsFixture();
    const dead = closed.origins.PROD;
    await closed.close();
    setBackOfficeHosts({ core: { PROD: dead } });
    try {
      await expect(WsCore.get('/personne', 't')).rejects.toThrow();
    } finally {
      // Restored even when the expectation fails; otherwise later tests, which use the production
      // host by default, would go to the closed one.
      setBackOfficeHosts({ core: { PROD: ws.origins.PROD } });
    }
  });
});

describe('WsCore.queryBuilderTools paging', () => {
  const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ ROW: from + i }));

  /** Answers each window from a table of `total` rows; `fail` lists window starts that answer 500. */
  function pagedBack(total: number | undefined, fail: number[] = [], empty: number[] = []) {
    ws.route({
      'QUERY Q_PAGED': (req) => {
        const start = req.query!.startRowNum!;
        const end = req.query!.endRowNum!;
        if (fail.includes(start)) return { status: 500, json: {} };
        // Rows are numbered by position, so a gap or an overlap between windows would show in the
        // joined list. With a total of 7000, the window 5992 to 8987 gives 7000 - 5992 + 1 = 1009
        // rows; a window past the end gives none.
        const beans = empty.includes(start) ? [] : rows(Math.max(0, Math.min(end, total ?? 0) - start + 1), start);
        return beansReply(beans, total === undefined ? {} : { totalCount: total });
      },
    });
  }
  const windows = () => ws.requests.map((r) => [r.query!.startRowNum, r.query!.endRowNum]);

  // The edge is at 2995: that total fits the first window, while one row more needs a second, 2996
  // to 5991. For 7000 the rows come as 2995 + 2996 + 1009.
  it.each([
    [0, [[1, 2995]]],
    [undefined, [[1, 2995]]],
    [2995, [[1, 2995]]],
    [
      2996,
      [
        [1, 2995],
        [2996, 5991],
      ],
    ],
    [
      7000,
      [
        [1, 2995],
        [2996, 5991],
        [5992, 8987],
      ],
    ],
  ])('total %s asks for windows %j and returns every row', async (total, expected) => {
    pagedBack(total);
    const res = await WsCore.queryBuilderTools('Q_PAGED', { ID_ADH: '42' }, 'tok');
    expect(windows()).toEqual(expected);
    expect(res).toEqual({ status: true, message: null, reponse: rows(total ?? 0) });
  });

  it('sends the paged request with its five fields in order and the token', async () => {
    pagedBack(1);
    await WsCore.queryBuilderTools('Q_PAGED', { VOIEADR: '3', NUMPOL: 'P1' }, 'tok');
    const req = ws.requests[0];
    expect(req.path).toBe('/rs/rsExtranet2/boBy/list');
    // Compared as text, not as an object, because the order of the fields is part of what is
    // checked.
    expect(req.bodyText).toBe('{"requests":[{"name":"Q_PAGED","params":{"VOIEADR":"3","NUMPOL":"P1"},"doTotalCount":true,"startRowNum":1,"endRowNum":2995}]}');
    expect(appHeaders(req)[2]).toEqual(['Authorization', 'Bearer tok']);
  });

  /** Answers each window with the rows `rowsOf(start, end)` and the total `total`. */
  function lyingBack(total: unknown, rowsOf: (start: number, end: number) => number) {
    // Unlike `pagedBack`, the number of rows here is independent of the announced total, so the
    // two can be made to disagree.
    ws.route({
      'QUERY Q_PAGED': (req) => {
        const start = req.query!.startRowNum!;
        return beansReply(rows(rowsOf(start, req.query!.endRowNum!), start), total === undefined ? {} : { totalCount: total });
      },
    });
  }

  // The last number is how many requests go out before the query gives up, since it stops at the
  // first window that disagrees. For 7105, two full windows bring 5991 rows and 1114 are still
  // due; the third brings none and the list fails after 3 requests. For 3000, only 5 rows are left
  // after the first window, so 2996 are too many.
  it.each<[string, () => void, number]>([
    ['the second window answers 500', () => pagedBack(7000, [2996]), 2],
    ['the third window answers 500', () => pagedBack(7000, [5992]), 3],
    ['a later window brings no rows', () => pagedBack(7000, [], [2996]), 2],
    ['the total is larger than the rows there are', () => lyingBack(7105, (s) => (s === 1 ? 2995 : s === 2996 ? 2996 : 0)), 3],
    ['a later window brings more rows than the total leaves', () => lyingBack(3000, (s) => (s === 1 ? 2995 : 2996)), 2],
    ['a later window brings fewer rows than its full size', () => lyingBack(7000, (s) => (s === 1 ? 2995 : 100)), 2],
    ['the first window brings fewer rows than the total', () => lyingBack(7000, () => 100), 1],
    ['the first window brings more rows than the total', () => lyingBack(10, () => 2995), 1],
    ['the total is not a count', () => lyingBack('beaucoup', () => 5), 1],
    ['no total and more rows than the window', () => lyingBack(undefined, () => 3000), 1],
  ])('the whole list fails when %s', async (_label, back, requests) => {
    // The routes are set here and not in the table, because the table is built before `beforeAll`
    // has started the fixture.
    back();
    expect(await WsCore.queryBuilderTools('Q_PAGED', {}, 'tok')).toEqual({ status: false, message: null, reponse: null });
    expect(ws.requests).toHaveLength(requests);
  });

  it('takes the first window as the list when no total comes with it', async () => {
    lyingBack(undefined, () => 12);
    expect(await WsCore.queryBuilderTools('Q_PAGED', {}, 'tok')).toEqual({ status: true, message: null, reponse: rows(12) });
    expect(ws.requests).toHaveLength(1);
  });

  // Only status 200 counts as success: the 201 reply carries a well-formed list and is still a
  // failure.
  it.each([
    ['HTTP 500', { status: 500, json: {} }],
    ['HTTP 201', { status: 201, json: { responses: [{ beans: [{ A: 1 }], totalCount: 1 }] } }],
    ['HTTP 204', { status: 204 }],
    ['a body that is not JSON', { body: '<html>oops</html>' }],
    ['no "responses"', { json: { other: [] } }],
    ['"beans" not a list', { json: { responses: [{ beans: 'x', totalCount: 1 }] } }],
  ])('a failed first window (%s) gives status false and no rows', async (_label, reply) => {
    ws.route({ 'QUERY Q_PAGED': reply });
    expect(await WsCore.queryBuilderTools('Q_PAGED', {}, 'tok')).toEqual({ status: false, message: null, reponse: null });
    expect(ws.requests).toHaveLength(1);
  });
});

describe('response charsets', () => {
  const name = { nom: 'Gonçalves Éloïse' };
  const utf8 = new TextEncoder().encode(JSON.stringify(name));
  // Works because each character of this text has a code below 256, which is its Latin-1 byte: "ç"
  // is the single byte 0xE7, where UTF-8 takes two.
  const latin1 = Uint8Array.from(JSON.stringify(name), (c) => c.charCodeAt(0));

  // In the last two rows no usable charset is given, so strict UTF-8 is tried first; the lone
  // accent bytes make it fail, and Latin-1 is the fallback.
  it.each([
    ['UTF-8 bytes, no charset', utf8, 'application/json'],
    ['UTF-8 bytes, charset utf-8', utf8, 'application/json; charset=utf-8'],
    ['Latin-1 bytes, charset iso-8859-1', latin1, 'application/json; charset=ISO-8859-1'],
    ['Latin-1 bytes, no charset', latin1, 'application/json'],
    ['Latin-1 bytes, unknown charset', latin1, 'application/json; charset=x-unknown'],
  ])('a person record in %s reads back with its accents', async (_label, bytes, type) => {
    ws.route({ 'GET /rs/rsExtranet2/personne/77': { body: bytes, headers: { 'Content-Type': type } } });
    expect(personText(await WsAuth._getPersonneById('77', 'svc'))).toBe(JSON.stringify(name));
  });

  it('decodes named-query answers as UTF-8 whatever charset they declare', async () => {
    // The declared charset contradicts the bytes. If it were followed, "ç" would read back as "Ã§"
    // and the comparison would fail.
    ws.route({
      'QUERY Q_ONE': {
        body: new TextEncoder().encode(JSON.stringify({ responses: [{ beans: [name], totalCount: 1 }] })),
        headers: { 'Content-Type': 'application/json; charset=iso-8859-1' },
      },
    });
    expect((await WsCore.queryBuilderTools('Q_ONE', {}, 't')).reponse).toEqual([name]);
  });
});
