import { atom } from 'jotai';

/**
 * Generation of the signed-in user's data. Every user-scoped data source reads it, so
 * bumping it on sign-out (or when the session ends) makes each of them start afresh
 * for the next user of the device.
 */
export const userScopeProvider = atom(0);

export const endUserScopeAction = atom(null, (_get, set) =>
  set(userScopeProvider, (generation) => generation + 1),
);
