import { afterEach } from 'vitest';

// Test files that run in jsdom (`@vitest-environment jsdom`) get what Testing Library
// sets up by itself under a runner with globals: React's act environment, and every
// render taken down after each test.
if (typeof document !== 'undefined') {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  const { cleanup } = await import('@testing-library/react');
  afterEach(cleanup);
}
