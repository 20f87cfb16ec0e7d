/*
 * Reads an event's registrations and the user's own one, and sends the changes to them. Each
 * action waits for the server, then resets the cached sources its change made stale. When the
 * server call throws, the resets are skipped and the error reaches the caller, so the cache keeps
 * its last answer.
 */
import { atom } from 'jotai';
import { dataSourceFamily } from '@/core/utils/data-source';
import { eventProvider } from './events-state';
import { registrationsApiProvider } from '@/data/datasources/remote/registrations-api';

export const eventRegistrationsProvider = dataSourceFamily((get, eventId: string) =>
  get(registrationsApiProvider).listEventRegistrations(eventId),
);

export const myRegistrationProvider = dataSourceFamily((get, eventId: string) =>
  get(registrationsApiProvider).getMyRegistration(eventId),
);

export const registerInterestAction = atom(
  null,
  async (
    get,
    set,
    interest: { readonly eventId: string; readonly phone: string; readonly note?: string | null },
  ) => {
    const registration = await get(registrationsApiProvider).registerInterest(
      interest.eventId,
      interest.phone,
      interest.note,
    );
    // Reset only after the answer: a read started earlier could still bring back the state before
    // the registration.
    set(myRegistrationProvider(interest.eventId));
    return registration;
  },
);

/**
 * Resolves with no value, so a screen learns the new state from the source reset here.
 */
export const cancelInterestAction = atom(null, async (get, set, eventId: string) => {
  await get(registrationsApiProvider).cancelMyRegistration(eventId);
  set(myRegistrationProvider(eventId));
});

// A decision changes the registrations list and the event's count of pending registrations,
// which the organiser panel shows as a badge.
export const confirmRegistrationAction = atom(
  null,
  async (get, set, target: { readonly eventId: string; readonly registrationId: string }) => {
    const registration = await get(registrationsApiProvider).confirm(target.eventId, target.registrationId);
    set(eventRegistrationsProvider(target.eventId));
    set(eventProvider(target.eventId));
    return registration;
  },
);

/**
 * Takes the same path as confirming, with an optional reason handed on as given. Rejecting one
 * registration of event A resets the list and the event page of A, and no other event's.
 */
export const rejectRegistrationAction = atom(
  null,
  async (
    get,
    set,
    target: { readonly eventId: string; readonly registrationId: string; readonly reason?: string | null },
  ) => {
    const registration = await get(registrationsApiProvider).reject(
      target.eventId,
      target.registrationId,
      target.reason,
    );
    set(eventRegistrationsProvider(target.eventId));
    set(eventProvider(target.eventId));
    return registration;
  },
);
