/*
 * Checks that a message's time counts from when it can be seen: its module is held back 600 ms,
 * twice the 300 ms duration, so a clock started by showSuccess would run out first.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import { captureSnackBar } from '@/test/capture-snack-bar';

// The message's code arrives late, as on a slow phone's first message.
vi.mock('@mui/material/Snackbar', async (original) => {
  await new Promise((resolve) => setTimeout(resolve, 600));
  return original();
});

describe('the first message on a slow phone', () => {
  it('is shown for its whole duration once its code has loaded', async () => {
    const holder = captureSnackBar();
    act(() => holder.api?.showSuccess('Saved', { durationMs: 300 }));
    expect(await screen.findByText('Saved', {}, { timeout: 2000 })).toBeTruthy();
  });
});
