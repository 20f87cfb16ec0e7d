import { useEffect } from 'react';
import { useAtomValue, useSetAtom } from 'jotai';
import { endUserScopeAction } from '@/core/services/user-scope';
import { sessionExpiryProvider } from '@/data/datasources/remote/session-expiry';
import { authStateProvider } from './auth-state';

/**
 * When the stored tokens are deleted because the session could not be refreshed, the app
 * must not go on looking signed in: the router sends the user to the sign-in page (keeping
 * the place as "returnTo") and everything the last user saw is dropped.
 */
export function useSessionEnd(): void {
  const expiry = useAtomValue(sessionExpiryProvider);
  const auth = useAtomValue(authStateProvider);
  const endUserScope = useSetAtom(endUserScopeAction);
  useEffect(
    () =>
      expiry.subscribe(() => {
        auth.setUnauthenticated();
        endUserScope();
      }),
    [expiry, auth, endUserScope],
  );
}
