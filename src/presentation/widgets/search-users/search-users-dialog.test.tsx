/*
 * Tests the user search dialog through its visible texts and roles, with a search function whose
 * promises the test settles by hand. That control lets the cases answer late, out of order, with
 * an error or after closing. The typing delay runs in real time, so the tests wait for the search
 * call to appear before they answer it. The last case goes through the hook, to check the promise
 * a caller awaits.
 */
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { SearchHit } from './search-users-rules';
import { renderWithApp } from '@/test/render-with-app';
import { SearchUsersDialog, useSearchUsersDialog } from './search-users-dialog';

/**
 * The stray spaces, the null phone and the additional key are there to show that the picked map
 * comes back unchanged.
 */
const ANNA: SearchHit = {
  id: 'u-1',
  full_name: ' Anna  Maria Nowak ',
  email: 'anna@x.pl',
  phone: null,
  extra: 7,
};
/**
 * With no full_name and an empty e-mail, the row has to fall back to a dash and the phone alone.
 */
const NAMELESS: SearchHit = { id: 'u-2', email: '', phone: '600100200' };

interface Pending {
  query: string;
  answer: (hits: SearchHit[]) => void;
  fail: (error: unknown) => void;
}

/** Every search waits until the test answers it, so answers can arrive in any order. */
function controlledSearch() {
  const calls: Pending[] = [];
  const search = vi.fn(
    (query: string) =>
      new Promise<SearchHit[]>((answer, fail) => {
        // Calls are kept in the order the searches started, so calls[0] is the oldest whichever is
        // answered first.
        calls.push({ query, answer, fail });
      }),
  );
  return { calls, search };
}

const field = () => screen.getByRole('textbox', { name: 'Search by name, e-mail or phone' });
/**
 * Replaces the field's whole value in one change event, so type('olaf') after type('ola') is one
 * edit and not four keystrokes.
 */
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });

afterEach(() => vi.restoreAllMocks());

describe('SearchUsersDialog', () => {
  it('prompts below two characters, searches the trimmed text once typing rests, and returns the picked map', async () => {
    const { calls, search } = controlledSearch();
    const onClose = vi.fn();
    renderWithApp(<SearchUsersDialog search={search} title="Add to Karpie" onClose={onClose} />);

    expect(screen.getByRole('heading', { name: 'Add to Karpie' })).toBeTruthy();
    expect(document.activeElement).toBe(field());
    type('a');
    expect(screen.getByText('Type at least 2 characters to search')).toBeTruthy();
    // These three changes follow each other without a pause, so only the last may reach the
    // search, trimmed to "anna".
    type('  an');
    type('  ann');
    type('  anna ');
    await waitFor(() => expect(search).toHaveBeenCalledTimes(1));
    expect(search).toHaveBeenCalledWith('anna');
    expect(screen.getByRole('progressbar')).toBeTruthy();

    await act(async () => calls[0]!.answer([ANNA, NAMELESS]));
    const rows = screen.getAllByRole('button').filter((button) => button.closest('li'));
    // The text of a row starts with its avatar: "AN" comes from Anna and Nowak. For the nameless
    // user the first dash is the avatar, made from the title, and the second is the title itself.
    expect(rows.map((row) => row.textContent)).toEqual(['AN Anna  Maria Nowak anna@x.pl', '——600100200']);
    await userEvent.click(rows[0]!);
    expect(onClose).toHaveBeenCalledWith(ANNA);
    expect(search).toHaveBeenCalledTimes(1);
  });

  it('keeps the typing and the answer on its way when the caller hands it a new search', async () => {
    const first = controlledSearch();
    const latest = controlledSearch();
    let handOver: () => void = () => {};
    function Caller() {
      // React calls a function given to useState or to its setter, so the search has to be wrapped
      // in another function to be stored as a value.
      const [search, setSearch] = useState(() => first.search);
      handOver = () => setSearch(() => latest.search);
      return <SearchUsersDialog search={search} title="T" onClose={() => {}} />;
    }
    renderWithApp(<Caller />);
    type('ola');
    await waitFor(() => expect(first.calls).toHaveLength(1));
    act(() => handOver());
    // The answer comes from the replaced search and must still be shown; only the next typed text
    // goes to the new one.
    await act(async () => first.calls[0]!.answer([ANNA]));
    expect(screen.getByText(/Anna/)).toBeTruthy();
    type('olaf');
    await waitFor(() => expect(latest.calls.map((call) => call.query)).toEqual(['olaf']));
    expect(first.calls).toHaveLength(1);
  });

  it('shows only the answer to the latest text, and the prompt at once when the text gets short', async () => {
    const { calls, search } = controlledSearch();
    renderWithApp(<SearchUsersDialog search={search} title="T" onClose={() => {}} />);

    type('an');
    await waitFor(() => expect(calls).toHaveLength(1));
    type('anna');
    await waitFor(() => expect(calls).toHaveLength(2));
    await act(async () => calls[1]!.answer([ANNA]));
    // The older search for "an" answers last and must not overwrite Anna, the answer for "anna".
    await act(async () => calls[0]!.answer([NAMELESS]));
    expect(screen.getByText(/Anna/)).toBeTruthy();
    expect(screen.queryByText('600100200')).toBeNull();

    type('ann');
    await waitFor(() => expect(calls).toHaveLength(3));
    // The search for "ann" is still open here. The prompt has to appear without waiting for it,
    // and its late answer must not bring the list back.
    type('a');
    expect(screen.getByText('Type at least 2 characters to search')).toBeTruthy();
    await act(async () => calls[2]!.answer([NAMELESS]));
    expect(screen.getByText('Type at least 2 characters to search')).toBeTruthy();
    expect(screen.queryByText('600100200')).toBeNull();
  });

  it('shows a failure in place of the list until the next search, and says when nothing matched', async () => {
    const { calls, search } = controlledSearch();
    renderWithApp(<SearchUsersDialog search={search} title="T" onClose={() => {}} />);

    type('zz');
    await waitFor(() => expect(calls).toHaveLength(1));
    await act(async () => calls[0]!.fail(new Error('Network Error')));
    // Only the prefix is checked, which keeps the test free of the exact wording chosen for the
    // error.
    expect(screen.getByRole('alert').textContent).toMatch(/^Error: /);

    type('zzz');
    await waitFor(() => expect(calls).toHaveLength(2));
    expect(screen.queryByRole('alert')).toBeNull();
    await act(async () => calls[1]!.answer([]));
    expect(screen.getByText('No users found')).toBeTruthy();
  });

  it('closes without a pick from its close button, and drops an answer that comes after', async () => {
    const { calls, search } = controlledSearch();
    // Stands in for a screen that uses the hook: it renders the dialog and passes on whatever the
    // promise gives.
    function Opener({ onPicked }: { onPicked: (hit: SearchHit | null) => void }) {
      const { dialog, pick } = useSearchUsersDialog();
      return (
        <>
          <button onClick={() => void pick(search, 'Pick').then(onPicked)}>open</button>
          {dialog}
        </>
      );
    }
    const onPicked = vi.fn();
    renderWithApp(<Opener onPicked={onPicked} />);

    await userEvent.click(screen.getByRole('button', { name: 'open' }));
    type('ola');
    await waitFor(() => expect(calls).toHaveLength(1));
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(onPicked).toHaveBeenCalledWith(null));
    // By now the dialog is unmounted, so this answer has nowhere to go and must not open it again.
    await act(async () => calls[0]!.answer([ANNA]));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
