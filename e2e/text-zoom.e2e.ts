import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppRoutes } from '../src/presentation/router/app-routes';
import { control, openPhone, screenshot, type PhoneSession } from './helpers';
import { overflowsHorizontally, screenSettled, signIn } from './screens';
import { clippedText, setTextZoom } from './text-zoom';

let phone: PhoneSession;
const goTo = (phone: PhoneSession, path: string) => phone.page.goto(phone.url(path)).then(() => {});
afterEach(() => phone?.close());

/**
 * The screens looked at with large text, in the order a user reaches them; each step starts
 * where the one before it ended. A screen that lands adds its step here.
 */
const SCREENS: ReadonlyArray<{ name: string; open: (phone: PhoneSession) => Promise<void> }> = [
  { name: 'register', open: (phone) => goTo(phone, '/register') },
  { name: 'forgot-password', open: (phone) => goTo(phone, '/forgot-password') },
  { name: 'login', open: (phone) => goTo(phone, '/login') },
  { name: 'home', open: (phone) => signIn(phone.page, 'organizer@marento.test', 'Organizer!2026') },
  {
    name: 'event-details',
    open: async (phone) => {
      await phone.page.locator('[data-event-card="ev-open"]').click();
      await phone.page.locator('[data-screen="event-details"] h1').waitFor();
    },
  },
  {
    name: 'rankings',
    open: async (phone) => {
      await phone.page.goto(phone.url(AppRoutes.eventRankingsPath('ev-live')));
      await phone.page.locator('[data-team-row]').first().waitFor();
    },
  },
  { name: 'edit-profile', open: (phone) => goTo(phone, '/profile/edit') },
  { name: 'settings', open: (phone) => goTo(phone, '/settings') },
  { name: 'change-password', open: (phone) => goTo(phone, '/change-password') },
  {
    name: 'teams-list',
    open: async (phone) => {
      await phone.page.goto(phone.url('/events/ev-live/teams'));
      await phone.page.getByRole('button', { name: /Karpiowe Bractwo/ }).waitFor();
    },
  },
  {
    name: 'team-editor',
    open: async (phone) => {
      await phone.page.getByRole('button', { name: 'Dodaj drużynę' }).click();
      await phone.page.getByRole('button', { name: /Nowa drużyna/ }).click();
    },
  },
  {
    name: 'team-details',
    open: async (phone) => {
      await phone.page.goto(phone.url('/events/ev-live/teams/t-bractwo'));
      await phone.page.getByTestId('catch-row').first().waitFor();
    },
  },
  {
    name: 'team-registration',
    open: async (phone) => {
      await phone.page.goto(phone.url('/events/ev-open/register-team'));
      await phone.page.getByRole('button', { name: /Dołącz do drużyny/ }).click();
    },
  },
  { name: 'join-team', open: (phone) => phone.page.goto(phone.url('/join-team')).then(() => {}) },
  ...(
    [
      ['station-lottery', AppRoutes.stationLotteryPath('ev-live')],
      ['station-manual-assign', AppRoutes.stationAssignPath('ev-live')],
      ['roles-management', AppRoutes.rolesManagementPath('ev-live')],
      ['event-registrations', AppRoutes.eventRegistrationsPath('ev-open')],
      ['sponsor-editor', AppRoutes.sponsorEditorPath('ev-live')],
    ] as const
  ).map(([name, path]) => ({
    name,
    open: (phone: PhoneSession) => goTo(phone, path),
  })),
  { name: 'event-map', open: (phone) => goTo(phone, AppRoutes.eventMapPath('ev-live')) },
  { name: 'station-map', open: (phone) => goTo(phone, AppRoutes.stationMapPath('ev-live')) },
  { name: 'zone-editor', open: (phone) => goTo(phone, AppRoutes.zoneEditorPath('ev-live')) },
  {
    name: 'add-catch',
    open: async (phone) => {
      await phone.page.goto(phone.url(AppRoutes.addCatchPath('ev-live')));
      await phone.page.getByRole('combobox', { name: 'Wybierz drużynę' }).waitFor();
    },
  },
  {
    name: 'catches-history',
    open: async (phone) => {
      await phone.page.goto(phone.url(AppRoutes.catchesHistoryPath('ev-live')));
      await phone.page.getByRole('article').first().waitFor();
    },
  },
];

describe.each(['dark', 'light'] as const)('at double text size in the %s theme', (colorScheme) => {
  beforeEach(async () => {
    await control('/reset');
    phone = await openPhone({ colorScheme, width: 360 });
    await setTextZoom(phone.page, 2);
  });

  it('every screen keeps its text whole and inside the screen', async () => {
    for (const { name, open } of SCREENS) {
      await open(phone);
      await screenSettled(phone.page, name);
      await screenshot(phone.page, `text-zoom-${name}-${colorScheme}`, { fullPage: true });
      expect.soft(await clippedText(phone.page), name).toEqual([]);
      expect.soft(await overflowsHorizontally(phone.page), name).toBe(false);
    }
    expect(phone.errors).toEqual([]);
  });
});
