/**
 * Runs `task` once the app has nothing else to do, at the latest after `timeoutMs`;
 * where the browser cannot tell idle time, after `fallbackDelayMs`.
 */
export function whenIdle(task: () => void, timeoutMs: number, fallbackDelayMs = 0): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: timeoutMs });
  else setTimeout(task, fallbackDelayMs);
}
