// @vitest-environment jsdom
import { render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FakeContext } from '../../test/fake_context';
import { prepareScreen, preparedPictures, usePreparationHost } from './screen_preparation';
import type { ViewContext } from './view_context';

const until = (check: () => boolean) => waitFor(() => expect(check()).toBe(true), { timeout: 2000 });

function Host({ context }: { context: ViewContext }) {
  usePreparationHost(context);
  return <p>home</p>;
}

describe('screen preparation', () => {
  it('draws a registered screen once, out of reach of the page, only while a host is shown, keeps its pictures and leaves nothing behind', async () => {
    const seen: ViewContext[] = [];
    let mounted = 0;
    function Prepared() {
      mounted++;
      return (
        <div data-testid="prepared">
          <img src="/assets/icons/arrow.svg" alt="" />
          <span style={{ mask: 'url("/assets/icons/list.svg") center / contain no-repeat' }} />
        </div>
      );
    }
    prepareScreen((context) => {
      seen.push(context);
      return <Prepared />;
    });
    // No host yet: nothing is drawn.
    await new Promise((r) => setTimeout(r, 300));
    expect(mounted).toBe(0);

    const context = new FakeContext();
    const { rerender } = render(<Host context={context} />);
    // The render's own box is there; the prepared screen's is added later, once idle.
    const before = document.body.childElementCount;
    await until(() => mounted === 1);
    expect(seen).toEqual([context]);
    // Drawn in a closed shadow root: the page's queries do not find it.
    expect(screen.queryByTestId('prepared')).toBeNull();
    expect(
      preparedPictures()
        .map((u) => new URL(u).pathname)
        .sort(),
    ).toEqual(['/assets/icons/arrow.svg', '/assets/icons/list.svg']);
    await until(() => document.body.childElementCount === before);

    // Drawn once: a later host does not draw it again.
    rerender(<Host context={new FakeContext()} />);
    await new Promise((r) => setTimeout(r, 300));
    expect(mounted).toBe(1);
  });
});
