// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { liveAnnouncer } from '../core/base/toast_store';
import { MessengerKey } from '../core/base/view_context';
import { SnackBarHost } from './snack_bar_host';

const bar = (message: string, durationMs = 60_000) => ({ message, background: 'red', durationMs });

describe('SnackBarHost', () => {
  it('each screen of the stack takes back only what it said itself', () => {
    const below = new MessengerKey();
    const top = new MessengerKey();
    const { rerender } = render(
      <>
        <SnackBarHost key="below" messengerKey={below} />
        <SnackBarHost key="top" messengerKey={top} />
      </>,
    );
    act(() => below.show(bar('Pas de connexion internet')));
    act(() => top.show(bar('Connexion rétablie')));
    expect(liveAnnouncer.snapshot()).toBe('Connexion rétablie');

    // The screen below hides its bar, then leaves: the top screen's words stay said.
    act(() => below.hideCurrent());
    expect(liveAnnouncer.snapshot()).toBe('Connexion rétablie');
    rerender(<SnackBarHost key="top" messengerKey={top} />);
    expect(liveAnnouncer.snapshot()).toBe('Connexion rétablie');
    expect(screen.getByTestId('snack-bar').textContent).toBe('Connexion rétablie');

    act(() => top.hideCurrent());
    expect(liveAnnouncer.snapshot()).toBe('');
  });
});
