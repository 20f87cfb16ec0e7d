/*
 * Drives the retry button of the load error view through one full cycle, using a promise the test
 * settles by hand to hold the first attempt open.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderWithApp } from '@/test/render-with-app';
import { LoadErrorView } from './load-error-view';

describe('LoadErrorView', () => {
  it('sends one try-again while the first runs, and offers it again once that one ended', async () => {
    let finish!: () => void;
    // Each call stores its own resolver in `finish`, so the attempt stays pending until the test
    // ends it.
    const onRetry = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    renderWithApp(<LoadErrorView title="Could not load" failure={new Error('down')} onRetry={onRetry} />);
    const retry = screen.getByRole('button', { name: 'Try again' });
    fireEvent.click(retry);
    fireEvent.click(retry);
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect((retry as HTMLButtonElement).disabled).toBe(true);

    // The async `act` flushes the updates that follow the resolved promise, before the button is
    // read again.
    await act(async () => finish());
    expect((retry as HTMLButtonElement).disabled).toBe(false);
    fireEvent.click(retry);
    expect(onRetry).toHaveBeenCalledTimes(2);
  });
});
