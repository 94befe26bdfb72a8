import { act, type RenderResult } from '@testing-library/react';
import { vi } from 'vitest';

/**
 * Renders something else in place of the screen (under the StrictMode of the render,
 * given with `reactStrictMode: true`) and runs the timers, so the deferred disposal of
 * the screen's view model has happened. Needs fake timers.
 */
export async function leaveScreen({ rerender }: Pick<RenderResult, 'rerender'>): Promise<void> {
  rerender(<p>gone</p>);
  await act(async () => vi.runAllTimers());
}
