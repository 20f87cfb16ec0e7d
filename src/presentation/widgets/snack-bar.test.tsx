import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { captureSnackBar } from '@/test/capture-snack-bar';
import { snackBarLift } from './snack-bar';

describe('the snack bar', () => {
  it('closes when the user leaves the screen that showed it', async () => {
    const holder = captureSnackBar();
    act(() => holder.api?.enterScreen('/events/7'));
    act(() => holder.api?.showSuccess('Saved'));
    expect(await screen.findByText('Saved')).toBeTruthy();
    act(() => holder.api?.enterScreen('/events/7/map'));
    await waitFor(() => expect(screen.queryByText('Saved')).toBeNull());
  });

  it('keeps a message that the new screen shows as it opens', async () => {
    const holder = captureSnackBar();
    act(() => holder.api?.enterScreen('/home'));
    act(() => {
      holder.api?.enterScreen('/events/7');
      holder.api?.showInfo('Welcome back');
    });
    expect(await screen.findByText('Welcome back')).toBeTruthy();
    act(() => holder.api?.enterScreen('/events/7'));
    expect(screen.getByText('Welcome back')).toBeTruthy();
  });

  it('takes a message about what closed the screen to the next screen only', async () => {
    const holder = captureSnackBar();
    act(() => holder.api?.enterScreen('/events/7/sponsors/new'));
    act(() => holder.api?.showSuccess('Sponsor added', { carriesOver: true }));
    act(() => holder.api?.enterScreen('/events/7/sponsors'));
    expect(await screen.findByText('Sponsor added')).toBeTruthy();
    act(() => holder.api?.enterScreen('/events/7'));
    await waitFor(() => expect(screen.queryByText('Sponsor added')).toBeNull());
  });

  it('waits for the location the user is sent to, past the pages on the way there', async () => {
    const holder = captureSnackBar();
    act(() => holder.api?.enterScreen('/events/7/register-team'));
    act(() => holder.api?.showSuccess('Team created', { carriesOver: '/events/7/teams/t1' }));
    act(() => holder.api?.enterScreen('/events/7'));
    act(() => holder.api?.enterScreen('/events/7/teams/t1'));
    expect(await screen.findByText('Team created')).toBeTruthy();
    act(() => holder.api?.enterScreen('/events/7/teams'));
    await waitFor(() => expect(screen.queryByText('Team created')).toBeNull());
  });
});

describe('the snack bar on a touch screen', () => {
  it('closes on time while the finger rests on it', async () => {
    const holder = captureSnackBar();
    act(() => holder.api?.showNotice('Name too short', { durationMs: 300 }));
    const message = await screen.findByText('Name too short');
    fireEvent.mouseEnter(message);
    fireEvent.mouseOver(message);
    fireEvent.touchStart(message);
    await waitFor(() => expect(screen.queryByText('Name too short')).toBeNull(), { timeout: 1500 });
  });
});

describe('where the snack bar sits', () => {
  const VIEWPORT = 640;

  /** A bottom element whose box reaches `height` up from the bottom edge. */
  function bar(height: number, attributes = 'data-snack-clearance'): string {
    return `<div ${attributes} data-top="${VIEWPORT - height}" data-height="${height}"></div>`;
  }
  function sheet(height: number, hidden = false): string {
    return `<div class="MuiDrawer-root MuiDrawer-anchorBottom MuiModal-root${hidden ? ' MuiModal-hidden' : ''}"><div class="MuiPaper-root MuiDrawer-paper" data-offset="${height}"></div></div>`;
  }
  function lay(html: string): HTMLElement {
    const root = document.createElement('div');
    root.innerHTML = html;
    for (const element of root.querySelectorAll<HTMLElement>('[data-top]')) {
      const top = Number(element.dataset.top);
      const height = Number(element.dataset.height);
      element.getBoundingClientRect = () => ({ top, height, bottom: top + height }) as DOMRect;
    }
    for (const element of root.querySelectorAll<HTMLElement>('[data-offset]')) {
      Object.defineProperty(element, 'offsetHeight', { value: Number(element.dataset.offset) });
    }
    return root;
  }

  it.each([
    ['nothing at the bottom', '', 16],
    ['above the wizard bar', bar(77), 85],
    ['above the higher of a bar and a floating button', bar(64) + bar(88), 96],
    ['above an open sheet, over the bar under it', bar(64) + sheet(300), 308],
    ['not above a sheet that is closed', sheet(300, true), 16],
    ['not above the bar of a page covered by another', `<div inert>${bar(120)}</div>`, 16],
    ['not above a bar scrolled out of view', bar(0), 16],
    ['on screen over a sheet of nearly full height', sheet(600), VIEWPORT - 96],
  ])('%s', (_case, html, lift) => {
    expect(snackBarLift(lay(html), VIEWPORT)).toBe(lift);
  });
});
