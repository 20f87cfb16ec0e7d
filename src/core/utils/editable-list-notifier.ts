import { AsyncValue } from './async-value';
import { StateNotifier } from './state-notifier';

export type ListState<T> = AsyncValue<readonly T[]>;

/**
 * A list that the server owns and a screen edits. Loads never throw: a failure becomes the
 * error state (without the old list). Edits go to the server first; a refused edit reaches
 * the caller and leaves the list alone. Overlapping loads are not guarded: the last one to
 * finish sets the state.
 */
export abstract class EditableListNotifier<T> extends StateNotifier<ListState<T>> {
  constructor() {
    super(AsyncValue.loading());
  }

  protected abstract fetchList(): Promise<readonly T[]>;

  /** Shows loading, then the list or the failure; gives the state it ended in. */
  protected async load(): Promise<ListState<T>> {
    this.state = AsyncValue.loading();
    return this.refresh();
  }

  /** Fetches again without showing loading; a failure replaces the list. */
  async refresh(): Promise<ListState<T>> {
    let next: ListState<T>;
    try {
      next = AsyncValue.data(await this.fetchList());
    } catch (failure) {
      next = AsyncValue.error(failure);
    }
    this.state = next;
    return next;
  }

  /**
   * Awaits the server's change, then applies it to the list shown, but only while the state
   * holds a list: a loading or failed list stays as it is (the change is made all the same).
   * A change that gives back the same list leaves the state untouched.
   */
  protected async editLocally<R>(
    serverCall: () => Promise<R>,
    change: (list: readonly T[], result: R) => readonly T[],
  ): Promise<R> {
    const result = await serverCall();
    const current = this.state;
    if (current.status === 'data') {
      const next = change(current.value, result);
      if (next !== current.value) this.state = AsyncValue.data(next);
    }
    return result;
  }

  /** Awaits the server's change, then shows the server's list again, even when that reload fails. */
  protected async editThenRefresh<R>(serverCall: () => Promise<R>): Promise<R> {
    const result = await serverCall();
    await this.refresh();
    return result;
  }
}
