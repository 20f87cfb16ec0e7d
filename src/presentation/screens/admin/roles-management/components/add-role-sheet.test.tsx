/*
 * Renders the sheet with mocked server calls and drives it as a user would, through typing and
 * clicks. One test covers when a search goes out, the other the road from choosing a role and a
 * person to an assignment that fails. Both run on real timers, so they wait out the sheet's 500 ms
 * search delay.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { UserSearchResult, type RoleAssignmentModel } from '@/data/models';
import { ApiException } from '@/data/datasources/remote/api-exception';
import { SnackBarProvider } from '@/presentation/widgets/snack-bar';
import { renderWithApp } from '@/test/render-with-app';
import { AddRoleSheet, type AddRoleCalls } from './add-role-sheet';

const anna = UserSearchResult.fromJson({ id: 'u-anna', email: 'anna@example.test', full_name: 'Anna Nowak' });

/**
 * Passed calls override the defaults, so a test names just the call it cares about. The mocks come
 * back with onClose for the test to inspect.
 */
function show(calls: Partial<AddRoleCalls>) {
  const all: AddRoleCalls = { search: vi.fn(async () => [anna]), assign: vi.fn(), ...calls };
  const onClose = vi.fn();
  renderWithApp(
    <SnackBarProvider>
      <AddRoleSheet calls={all} onClose={onClose} />
    </SnackBarProvider>,
  );
  return { calls: all, onClose };
}

describe('the add-role sheet', () => {
  it('asks the server only about two letters or more, once the typing rests', async () => {
    const { calls } = show({});
    const field = screen.getByRole('textbox', { name: 'Search users (2 letters or more)' });
    await userEvent.type(field, 'a');
    // 700 ms outlasts the 500 ms delay, so a search for the single letter would have gone out by
    // now; act lets React settle any state changes made meanwhile.
    await act(() => new Promise((resolve) => setTimeout(resolve, 700)));
    expect(calls.search).not.toHaveBeenCalled();
    await userEvent.type(field, 'n');
    await waitFor(() => expect(calls.search).toHaveBeenCalledWith('an'));
    // waitFor returns at the first matching call, so the count is checked apart: one pause in
    // typing, one request.
    expect(calls.search).toHaveBeenCalledTimes(1);
    expect(await screen.findByText('anna@example.test')).toBeTruthy();
  });

  it('names the chosen role on its button and keeps the choice when the assignment fails', async () => {
    const assign = vi.fn(() => Promise.reject<RoleAssignmentModel>(new ApiException('User not found', 404)));
    const { onClose } = show({ assign });
    expect(screen.getByRole('button', { name: 'Add PARTICIPANT' })).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Judge' }));
    // The same button element is kept and checked again after a person is picked, which shows that
    // a role alone does not enable it.
    const submit = screen.getByRole('button', { name: 'Add JUDGE' }) as HTMLButtonElement;
    expect(submit.disabled).toBe(true);

    await userEvent.type(screen.getByRole('textbox'), 'an');
    await userEvent.click(await screen.findByRole('button', { name: /Anna Nowak/ }));
    expect(submit.disabled).toBe(false);
    await userEvent.click(submit);
    await waitFor(() => expect(assign).toHaveBeenCalledWith('judge', 'u-anna'));
    // The exception's own message, User not found, is not what appears: the failure is first
    // mapped to a general text.
    expect(await screen.findByText('Error: Something went wrong. Try again.')).toBeTruthy();
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByText('anna@example.test')).toBeTruthy();

    // Clearing the choice empties the field without a new search.
    await userEvent.click(screen.getByRole('button', { name: 'Clear the choice' }));
    expect((screen.getByRole('textbox') as HTMLInputElement).value).toBe('');
  });
});
