import { StrictMode, act } from 'react';
import type { Root } from 'react-dom/client';
import { vi } from 'vitest';

/**
 * Renders something else in place of the screen (still under StrictMode) and runs
 * the timers, so the deferred disposal of the screen's view model has happened.
 * Needs fake timers.
 */
export async function leaveScreen(root: Root): Promise<void> {
  await act(async () =>
    root.render(
      <StrictMode>
        <p>gone</p>
      </StrictMode>,
    ),
  );
  await act(async () => vi.runAllTimers());
}
