// @vitest-environment jsdom
import { createRoot } from 'react-dom/client';
import { describe, expect, it } from 'vitest';
import { FakeContext } from '../../test/fake_context';
import { prepareScreen, preparedPictures, usePreparationHost } from './screen_preparation';
import type { ViewContext } from './view_context';

const until = async (check: () => boolean) => {
  for (let i = 0; i < 100 && !check(); i++) await new Promise((r) => setTimeout(r, 20));
  expect(check()).toBe(true);
};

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
    const box = document.createElement('div');
    document.body.appendChild(box);
    const root = createRoot(box);
    const before = document.body.childElementCount;
    root.render(<Host context={context} />);
    await until(() => mounted === 1);
    expect(seen).toEqual([context]);
    // Drawn in a closed shadow root: the page's queries do not find it.
    expect(document.querySelector('[data-testid="prepared"]')).toBeNull();
    expect(
      preparedPictures()
        .map((u) => new URL(u).pathname)
        .sort(),
    ).toEqual(['/assets/icons/arrow.svg', '/assets/icons/list.svg']);
    await until(() => document.body.childElementCount === before);

    // Drawn once: a later host does not draw it again.
    root.render(<Host context={new FakeContext()} />);
    await new Promise((r) => setTimeout(r, 300));
    expect(mounted).toBe(1);
    root.unmount();
  });
});
