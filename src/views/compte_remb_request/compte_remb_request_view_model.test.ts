/*
 * Tests the pending requests' view model through its public state, with a fake network, query and
 * context. The open helper builds it, starts it under a chosen network state and waits for the
 * load to settle. The cases check that an opening reads the tasks once, that only a successful
 * empty answer gives the empty state, and that a failure shows a toast and can be retried.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DatabaseService } from '../../core/services/database_service';
import { networkPort } from '../../core/platform/network';
import { FakeContext } from '../../test/fake_context';
import { FakeNetwork } from '../../test/fake_network';
import { FakeListQuery } from '../../test/fake_list_query';
import type { TaskRow } from '../../core/models/rows';
import type { Result } from '../../core/base/list_tools';
import { CompteRembRequestViewModel } from './compte_remb_request_view_model';

/**
 * Lets the promise callbacks already queued run before the test goes on.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

let network: FakeNetwork;
let query: FakeListQuery<TaskRow[]>;
let vm: CompteRembRequestViewModel;
let ctx: FakeContext;

async function open(state: 'wifi' | 'none' = 'wifi') {
  network.state = state;
  vm = new CompteRembRequestViewModel({ getTask: query.run });
  // The loader is on from construction, before init has looked at the network; the offline case
  // below checks that it is then switched off.
  expect(vm.loader).toBe(true);
  ctx = new FakeContext('/compte/request');
  vm.init(ctx);
  await flush();
}

beforeEach(async () => {
  // The session store the kept answers are read from, opened before the screen.
  await new DatabaseService().setupdatabase();
  network = new FakeNetwork('wifi');
  networkPort.set(network);
  query = new FakeListQuery({ status: true, reponse: [{ desc_tache: "'Acte' 'X'", dtcre_tache: '2023-03-15 10:30:00.0' }] });
});
afterEach(() => {
  vm.dispose();
  networkPort.reset();
});

describe('pending requests', () => {
  it('reads the tasks once per opening, at the first known connection', async () => {
    await open('none');
    expect([vm.loader, vm.hasItems, query.calls]).toEqual([false, true, 0]);
    network.emit('wifi');
    await flush();
    // A repeated connection signal must leave the call count at one.
    network.emit('wifi');
    await flush();
    expect([query.calls, vm.hasItems, vm.loader, vm.taskList.length]).toEqual([1, true, false, 1]);
  });

  it.each([
    ['no task', { status: true, reponse: [] }, false],
    ['a refused load', { status: false, message: null }, true],
    ['a transport failure', new TypeError('Failed to fetch'), true],
  ] as [string, Result<TaskRow[]> | Error, boolean][])(
    '%s: the empty state only for a successful empty answer, else the error toast and a retry',
    async (_name, res, failed) => {
      query.answer = res;
      await open();
      // hasItems is false only for the empty answer; after a failure it stays true, so an error is
      // not mistaken for having no requests.
      expect([vm.loadFailed, vm.hasItems, vm.loader]).toEqual([failed, !failed ? false : true, false]);
      expect(ctx.toasts).toEqual(failed ? [{ message: 'Erreur de chargement', length: 'long' }] : []);
      query.answer = { status: true, reponse: [{ desc_tache: 'T' }] };
      await vm.retry();
      // Two calls: one from the opening and one from the retry, which is not held back by the
      // once-per-opening rule.
      expect([vm.loadFailed, vm.hasItems, vm.taskList.length, query.calls]).toEqual([false, true, 1, 2]);
    },
  );
});
