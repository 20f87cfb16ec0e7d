/*
 * Renders one registration card with mocked decisions and drives it as an admin would, through
 * roles, labels and visible texts. All the tests share the pending registration below and mount it
 * through show, which hands back the mocks so that a test can check what was sent.
 */
import { describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { EventRegistrationModel } from '@/data/models';
import { SnackBarProvider } from '@/presentation/widgets/snack-bar';
import { renderWithApp } from '@/test/render-with-app';
import { RegistrationCard, type RegistrationDecisions } from './registration-card';

/**
 * There is no user in this record, which leads to the "Unknown" heading, and its phone is an empty
 * string where null might be expected.
 */
const pending = EventRegistrationModel.fromJson({
  id: 'reg-1',
  event_id: 'ev',
  user_id: 'u-1',
  status: 'pending',
  phone: '',
  note: null,
  created_at: '2026-05-01T10:00:00Z',
});

function show(decisions: Partial<RegistrationDecisions>) {
  // The spread comes last, so a test's own mock replaces the default one.
  const all: RegistrationDecisions = { confirm: vi.fn(), reject: vi.fn(async () => undefined), ...decisions };
  renderWithApp(
    <SnackBarProvider>
      <ul>
        <RegistrationCard registration={pending} decisions={all} />
      </ul>
    </SnackBarProvider>,
  );
  return all;
}

describe('a registration card', () => {
  it('shows an unknown registrant and no empty phone line', () => {
    show({});
    expect(screen.getByRole('heading', { name: 'Unknown' })).toBeTruthy();
    expect(screen.getByText('U')).toBeTruthy();
    // Material icons carry their name as a test id, so a missing icon shows that the whole phone
    // line was left out.
    expect(screen.queryByTestId('PhoneOutlinedIcon')).toBeNull();
  });

  it.each([
    ['blanks only send no reason', '   ', null],
    ['a reason is sent trimmed', '  Full  ', 'Full'],
  ])('rejects: %s', async (_name, typed, sent) => {
    const decisions = show({});
    await userEvent.click(screen.getByRole('button', { name: 'Reject' }));
    // The card and the dialog both have a button named "Reject", so the queries below are scoped
    // to the dialog.
    const dialog = screen.getByRole('dialog');
    await userEvent.type(within(dialog).getByLabelText('Reason (optional)'), typed);
    await userEvent.click(within(dialog).getByRole('button', { name: 'Reject' }));
    await waitFor(() => expect(decisions.reject).toHaveBeenCalledWith('reg-1', sent));
    expect(await screen.findByText('Registration rejected')).toBeTruthy();
  });

  it('holds both buttons while a decision runs, and frees them when it fails', async () => {
    let fail: (error: Error) => void = () => {};
    // The promise stays pending until the test calls fail, which leaves time to look at the
    // buttons in between.
    show({ confirm: vi.fn(() => new Promise((_resolve, reject) => (fail = reject))) });
    await userEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    expect((screen.getByRole('button', { name: 'Reject' }) as HTMLButtonElement).disabled).toBe(true);
    fail(new Error('offline'));
    expect(await screen.findByText('Error: Something went wrong. Try again.')).toBeTruthy();
    expect((screen.getByRole('button', { name: 'Confirm' }) as HTMLButtonElement).disabled).toBe(false);
  });
});
