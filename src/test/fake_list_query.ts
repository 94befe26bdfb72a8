import type { Result } from '../core/base/list_tools';

/**
 * A back-office list query a test answers by hand: `run` counts its calls and
 * gives `answer`, thrown when it is an Error (a transport failure).
 */
export class FakeListQuery<T> {
  calls = 0;

  constructor(public answer: Result<T> | Error) {}

  readonly run = async (): Promise<Result<T>> => {
    this.calls++;
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  };
}
