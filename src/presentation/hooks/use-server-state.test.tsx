/*
 * Follows `useServerState` through loading, data, failure and refresh, with answers the test hands
 * out one at a time. One group uses sources that give a promise, the other sources that give a
 * list holder with a state of its own, and the last test a holder without `refresh`. Each test
 * takes its own store, so no answer carries over.
 */
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { act, renderHook, waitFor } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { dataSource, dataSourceFamily } from '@/core/utils/data-source';
import { EditableListNotifier } from '@/core/utils/editable-list-notifier';
import { useServerState } from './use-server-state';

/** Answers handed out one by one by the test, so that it sees each state in between. */
class Answers<T> {
  /**
   * Requests still open, oldest first. `answer` and `fail` settle the front one, so a test must
   * hand out answers in the order they were asked for, and only when one is open.
   */
  private pending: Array<{ resolve: (value: T) => void; reject: (failure: unknown) => void }> = [];
  /**
   * Counts requests when they start, answered or not, which lets a test prove that a tap sent
   * nothing.
   */
  asked = 0;

  next = (): Promise<T> => {
    this.asked += 1;
    return new Promise<T>((resolve, reject) => this.pending.push({ resolve, reject }));
  };

  /**
   * Settles inside an async `act`, so the renders that follow are done before the test looks at
   * the state.
   */
  async answer(value: T): Promise<void> {
    await act(async () => this.pending.shift()!.resolve(value));
  }

  async fail(failure: unknown): Promise<void> {
    await act(async () => this.pending.shift()!.reject(failure));
  }
}

/**
 * A list holder that sends a request as soon as it is built, so each rebuild takes one more answer
 * from the queue.
 */
class NamesHolder extends EditableListNotifier<string> {
  constructor(private readonly answers: Answers<readonly string[]>) {
    // `answers` is assigned right after `super()`, so the load has to start here; started from the
    // base constructor it would find the field unset.
    super();
    void this.load();
  }

  protected fetchList(): Promise<readonly string[]> {
    return this.answers.next();
  }

  /**
   * Opens the inherited `load` to the test, to make the holder load again without the hook's
   * `refresh`.
   */
  reload(): Promise<unknown> {
    return this.load();
  }
}

/**
 * The store is returned too, so a test can reach or invalidate the very source the hook reads.
 */
function withStore() {
  const store = createStore();
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  return { store, wrapper };
}

describe('useServerState over a data source', () => {
  it('shows loading once, keeps the last content while reloading, and loading in place of a failure', async () => {
    const answers = new Answers<string>();
    const source = dataSource(() => answers.next());
    const { wrapper } = withStore();
    const { result } = renderHook(() => useServerState(source), { wrapper });
    expect(result.current.state.status).toBe('loading');
    expect(result.current.reloading).toBe(false);

    await answers.answer('first');
    expect(result.current.state).toEqual({ status: 'data', value: 'first' });

    let refreshed = false;
    let refreshing!: Promise<void>;
    act(() => {
      refreshing = result.current.refresh().then(() => {
        refreshed = true;
      });
    });
    // With content on screen, a reload shows in `reloading` alone; the state stays 'first'.
    expect(result.current.state).toEqual({ status: 'data', value: 'first' });
    expect(result.current.reloading).toBe(true);
    expect(refreshed).toBe(false);

    await answers.fail(new Error('down'));
    // The refresh promise resolves although the request failed, so callers learn of the failure
    // from the state.
    await act(() => refreshing);
    expect(refreshed).toBe(true);
    expect(result.current.state.status).toBe('error');
    expect(result.current.reloading).toBe(false);

    // `void` keeps the callback from returning the promise, so `act` stays synchronous and the
    // state before the answer can be seen. After a failure that state is loading; 'first' does not
    // come back.
    act(() => void result.current.refresh());
    expect(result.current.state.status).toBe('loading');
    await answers.fail(new Error('still down'));
    expect(result.current.state.status).toBe('error');

    act(() => void result.current.refresh());
    expect(result.current.state.status).toBe('loading');
    await answers.answer('second');
    expect(result.current.state).toEqual({ status: 'data', value: 'second' });
  });

  it('sends one request for taps that come while one runs, and a new one after it', async () => {
    const answers = new Answers<string>();
    const source = dataSource(() => answers.next());
    const { wrapper } = withStore();
    const { result } = renderHook(() => useServerState(source), { wrapper });
    await answers.fail(new Error('down'));

    let first!: Promise<void>;
    let second!: Promise<void>;
    act(() => {
      first = result.current.refresh();
      second = result.current.refresh();
    });
    // This tap comes in a later `act`, after the first two were rendered, and still joins the open
    // request.
    act(() => void result.current.refresh());
    expect(second).toBe(first);
    // One request for the first load and one for the three taps.
    expect(answers.asked).toBe(2);
    await answers.fail(new Error('down again'));
    await act(() => first);

    // The shared request has settled, so this tap sends the third.
    act(() => void result.current.refresh());
    expect(answers.asked).toBe(3);
  });

  it('shows loading for a key that showed nothing yet, not the answer of another key', async () => {
    const answers = new Answers<string>();
    // The id in front of the text shows which key an answer belongs to.
    const family = dataSourceFamily((_get, id: string) => answers.next().then((text) => `${id}:${text}`));
    const { wrapper } = withStore();
    const { result, rerender } = renderHook(({ id }) => useServerState(family(id)), {
      wrapper,
      initialProps: { id: 'a' },
    });
    await answers.answer('x');
    expect(result.current.state).toEqual({ status: 'data', value: 'a:x' });

    rerender({ id: 'b' });
    expect(result.current.state.status).toBe('loading');
    await answers.answer('y');
    expect(result.current.state).toEqual({ status: 'data', value: 'b:y' });

    // Back on 'a', its answer shows at once, though the test hands out nothing more.
    rerender({ id: 'a' });
    expect(result.current.state).toEqual({ status: 'data', value: 'a:x' });
  });
});

describe('useServerState over a list holder', () => {
  it('follows the holder and keeps the list while it loads again or is rebuilt', async () => {
    const answers = new Answers<readonly string[]>();
    const source = dataSource(() => new NamesHolder(answers));
    const { store, wrapper } = withStore();
    const { result } = renderHook(() => useServerState(source), { wrapper });
    expect(result.current.state.status).toBe('loading');
    await answers.answer(['Karp Team']);
    expect(result.current.state).toEqual({ status: 'data', value: ['Karp Team'] });

    // The holder shows loading itself: the screen keeps the list.
    act(() => void store.get(source).reload());
    expect(result.current.state).toEqual({ status: 'data', value: ['Karp Team'] });
    expect(result.current.reloading).toBe(true);
    await answers.answer(['Karp Team', 'Amur']);
    expect(result.current.state).toEqual({ status: 'data', value: ['Karp Team', 'Amur'] });

    // An invalidation builds a new holder, which starts loading.
    act(() => store.set(source));
    // The new holder has no list yet; what shows is the list of the one it replaced.
    expect(result.current.state).toEqual({ status: 'data', value: ['Karp Team', 'Amur'] });
    await answers.answer(['Amur']);
    expect(result.current.state).toEqual({ status: 'data', value: ['Amur'] });
  });

  it('refreshes through the holder and settles once the new list is in', async () => {
    const answers = new Answers<readonly string[]>();
    const source = dataSource(() => new NamesHolder(answers));
    const { store, wrapper } = withStore();
    const { result } = renderHook(() => useServerState(source), { wrapper });
    await answers.answer(['one']);
    const holder = store.get(source);

    let refreshing!: Promise<void>;
    act(() => {
      refreshing = result.current.refresh();
    });
    // Unlike the reload in the test above, a refresh through the holder does not show as
    // `reloading`.
    expect(result.current.reloading).toBe(false);
    await answers.fail(new Error('gone'));
    await act(() => refreshing);
    expect(result.current.state.status).toBe('error');
    // The same holder is still in place: it fetched again itself and was not rebuilt. That makes
    // two requests, one from its constructor and one from the refresh.
    expect(store.get(source)).toBe(holder);
    expect(answers.asked).toBe(2);

    // The holder keeps its failure while it fetches again; the screen shows loading instead.
    act(() => void result.current.refresh());
    expect(holder.state.status).toBe('error');
    expect(result.current.state.status).toBe('loading');
    await answers.fail(new Error('gone again'));
    await waitFor(() => expect(result.current.state.status).toBe('error'));
    expect(answers.asked).toBe(3);
  });
});

it('refresh of a rebuilt holder waits for its first answer', async () => {
  const answers = new Answers<string>();
  class Plain extends EditableListNotifier<string> {
    constructor() {
      super();
      void this.load();
    }
    protected fetchList() {
      return answers.next().then((name) => [name]);
    }
  }
  // An own `refresh` set to undefined hides any inherited one, so the hook has to refresh by
  // having the source build a new holder.
  const holderWithoutRefresh = (holder: Plain) => Object.assign(holder, { refresh: undefined });
  const source = dataSource(() => holderWithoutRefresh(new Plain()));
  const { wrapper } = withStore();
  const { result } = renderHook(() => useServerState(source), { wrapper });
  await answers.answer('first');
  let done = false;
  act(() => void result.current.refresh().then(() => (done = true)));
  // Gives pending promise callbacks a chance to run, so a refresh that settled too early would
  // already have set `done`.
  await act(async () => undefined);
  expect(done).toBe(false);
  // Answers the request sent by the new holder's constructor; `fetchList` wraps the name, hence
  // ['second'].
  await answers.answer('second');
  await waitFor(() => expect(done).toBe(true));
  expect(result.current.state).toEqual({ status: 'data', value: ['second'] });
});
