/*
 * Runs `useAction` in a rendered hook, mostly with promises the test settles by hand, so the state
 * between start and end can be seen. The outcome that `run` returns is checked apart from the
 * rendered state and the callbacks, because the two part ways once the component is unmounted.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import { useAction } from './use-action';

/**
 * A promise settled from outside. The executor runs synchronously, so `resolve` and `reject` are
 * set before the return, which is what the `!` marks rely on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (failure: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

describe('useAction', () => {
  it('sends nothing for a second start while the first runs', async () => {
    const answer = deferred<string>();
    const send = vi.fn((_id: string) => answer.promise);
    const onSuccess = vi.fn();
    const { result } = renderHook(() => useAction(send, { onSuccess }));

    let first!: Promise<unknown>;
    let second!: Promise<unknown>;
    act(() => {
      // Two taps within one frame: the second comes before the re-render that disables the button.
      first = result.current.run('7');
      second = result.current.run('7');
    });
    expect(result.current.busy).toBe(true);
    // The skipped call resolves while the first is still pending: it does not wait for the running
    // one.
    await expect(second).resolves.toEqual({ status: 'skipped' });
    // The async `act` lets the rest of `run` finish, so `busy` and `onSuccess` can be checked
    // right after.
    await act(async () => answer.resolve('followed'));
    await expect(first).resolves.toEqual({ status: 'done', value: 'followed' });
    expect(send).toHaveBeenCalledTimes(1);
    expect(onSuccess).toHaveBeenCalledWith('followed');
    expect(result.current.busy).toBe(false);

    // `answer` is already resolved, so this run ends inside the `act`; the second `send` shows
    // that the guard was released.
    await act(() => result.current.run('8'));
    expect(send).toHaveBeenCalledTimes(2);
  });

  it('keeps the failure until the next start or a reset', async () => {
    const refusal = new Error('refused');
    // Each prepared answer serves one call: the first is refused, the second gives 'ok'.
    const send = vi.fn().mockRejectedValueOnce(refusal).mockResolvedValueOnce('ok');
    const onFailure = vi.fn();
    const { result } = renderHook(() => useAction(send, { onFailure }));

    await act(async () => {
      // `run` resolves even when the request fails; the failure travels inside the outcome.
      await expect(result.current.run()).resolves.toEqual({ status: 'failed', failure: refusal });
    });
    expect(result.current.failure).toBe(refusal);
    expect(result.current.busy).toBe(false);
    expect(onFailure).toHaveBeenCalledWith(refusal);

    act(() => result.current.reset());
    expect(result.current.failure).toBeNull();

    // Trying again sends the request again and reports its answer.
    let again!: Promise<unknown>;
    act(() => {
      again = result.current.run();
    });
    await act(async () => {
      await expect(again).resolves.toEqual({ status: 'done', value: 'ok' });
    });
    expect(send).toHaveBeenCalledTimes(2);
    expect(result.current.failure).toBeNull();
    expect(result.current.busy).toBe(false);
  });

  it('calls the latest callbacks, and none once the screen is gone', async () => {
    const answer = deferred<number>();
    const early = vi.fn();
    const late = vi.fn();
    // React reports problems through `console.error`, so a silent console is part of the check.
    // The spy has no replacement, so messages still print.
    const errors = vi.spyOn(console, 'error');
    const { result, rerender, unmount } = renderHook(
      ({ onSuccess }) => useAction(() => answer.promise, { onSuccess }),
      { initialProps: { onSuccess: early } },
    );
    let running!: Promise<unknown>;
    act(() => {
      running = result.current.run();
    });
    rerender({ onSuccess: late });
    // The order counts: the request is still open when the screen goes, so `shown` is already
    // false when 3 arrives.
    unmount();
    answer.resolve(3);
    // The caller still learns how it ended; the screen is told nothing.
    await expect(running).resolves.toEqual({ status: 'done', value: 3 });
    expect(early).not.toHaveBeenCalled();
    expect(late).not.toHaveBeenCalled();
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('passes the latest callbacks while shown', async () => {
    const early = vi.fn();
    const late = vi.fn();
    const { result, rerender } = renderHook(({ onSuccess }) => useAction(async () => 1, { onSuccess }), {
      initialProps: { onSuccess: early },
    });
    // `run` looks up the callbacks when the action ends, so a swap by re-render takes effect
    // without a new `run`.
    rerender({ onSuccess: late });
    await act(() => result.current.run());
    expect(early).not.toHaveBeenCalled();
    expect(late).toHaveBeenCalledWith(1);
  });
});
