import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { networkPort } from '../../core/platform/network';
import { FakeContext } from '../../test/fake_context';
import { FakeNetwork } from '../../test/fake_network';
import type { Result } from '../sinistre/list_tools';
import { CompteRembRequestViewModel } from './compte_remb_request_view_model';

const flush = () => new Promise((r) => setTimeout(r, 0));

let network: FakeNetwork;
let calls: number;
let answer: Result | Error;
let vm: CompteRembRequestViewModel;

async function open(state: 'wifi' | 'none' = 'wifi') {
  network.state = state;
  vm = new CompteRembRequestViewModel({
    getTask: async () => {
      calls++;
      if (answer instanceof Error) throw answer;
      return answer;
    },
  });
  expect(vm.loader).toBe(true);
  vm.init(new FakeContext('/compte/request'));
  await flush();
}

beforeEach(() => {
  network = new FakeNetwork('wifi');
  networkPort.set(network);
  calls = 0;
  answer = { status: true, reponse: [{ desc_tache: "'Acte' 'X'", dtcre_tache: '2023-03-15 10:30:00.0' }] };
});
afterEach(() => {
  vm.dispose();
  networkPort.reset();
});

describe('pending requests', () => {
  it('reads the tasks once per opening, at the first known connection', async () => {
    await open('none');
    expect([vm.loader, vm.hasItems, calls]).toEqual([false, true, 0]);
    network.emit('wifi');
    await flush();
    network.emit('wifi');
    await flush();
    expect([calls, vm.hasItems, vm.loader, vm.taskList.length]).toEqual([1, true, false, 1]);
  });

  it.each<[string, Result | Error]>([
    ['no task', { status: true, reponse: [] }],
    ['a refused load', { status: false, message: 'x' }],
    ['a transport failure', new TypeError('Failed to fetch')],
  ])('%s shows the empty state', async (_name, res) => {
    answer = res;
    await open();
    expect([vm.hasItems, vm.loader]).toEqual([false, false]);
  });
});
