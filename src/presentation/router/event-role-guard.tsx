/*
 * Decides whether an event screen is shown, from the user's role in that event. The guard
 * component subscribes to the role for an event id and passes the loading, error or value state to
 * the gate. The gate shows a spinner, a refusal or its children, asking `allowsRole` once a value
 * has arrived. Both kinds of refusal share one screen, which differs by its message.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import LockOutlined from '@mui/icons-material/LockOutlined';
import { useTranslation } from 'react-i18next';
import { useLocation } from 'react-router';
import { AppColors, css } from '@/core/theme/color';
import { iconSizes, px } from '@/core/theme/tokens';
import type { AsyncValue } from '@/core/utils/async-value';
import { userRoleProvider } from '@/data/state/events-state';
import type { UserRoleModel } from '@/data/models/user-role-model';
import { useServerState } from '@/presentation/hooks/use-server-state';
import { Content, Header, Screen, Spinner, Text } from '@/presentation/widgets/layout';
import { AppRoutes } from './app-routes';
import { canGoBack, useAppNavigation } from './navigation';

export type RequiredRole = 'organizer' | 'judge';

/** Whether the user's role word in the event meets the requirement; the word is compared exactly. */
export function allowsRole(role: string | null | undefined, required: RequiredRole): boolean {
  // An admin passes whichever role is required, so this test comes before the requirement is
  // looked at.
  if (role === 'admin') return true;
  if (required === 'organizer') return role === 'organizer';
  // The requirement is "judge" here, and an organizer passes it too. A null, undefined or
  // differently written role such as "Judge" gives false.
  return role === 'organizer' || role === 'judge';
}

/** Shows an organiser or judge screen only to the users whose role in the event allows it. */
export function EventRoleGuard({
  eventId,
  requiredRole,
  children,
}: {
  eventId: string;
  requiredRole: RequiredRole;
  children: ReactNode;
}) {
  const { state: role } = useServerState(userRoleProvider(eventId));
  return (
    <EventRoleGate role={role} requiredRole={requiredRole}>
      {children}
    </EventRoleGate>
  );
}

/** The guard's decision for a role as its data source delivers it. */
export function EventRoleGate({
  role,
  requiredRole,
  children,
}: {
  role: AsyncValue<UserRoleModel>;
  requiredRole: RequiredRole;
  children: ReactNode;
}) {
  // Called before the early returns, since React needs the same hooks to run on each render.
  const { t } = useTranslation();
  if (role.status === 'loading') {
    return (
      <Box sx={{ minHeight: '100dvh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Spinner />
      </Box>
    );
  }
  // A failed load counts as a refusal, so the children never render without a known role.
  if (role.status === 'error') return <DeniedScreen message={t('router.guard.role_load_error')} />;
  if (allowsRole(role.value.role, requiredRole)) return <>{children}</>;
  return <DeniedScreen message={t('router.guard.no_permission')} />;
}

function DeniedScreen({ message }: { message: string }) {
  const { t } = useTranslation();
  const { go, pop } = useAppNavigation();
  // When the refused page is the first one in the history, nothing lies below to return to, so the
  // button replaces it with the home screen.
  const canPop = canGoBack(useLocation());
  return (
    <Screen name="access-denied" header={<Header title={t('router.guard.access_denied')} />}>
      <Content centred padding="xl">
        <LockOutlined aria-hidden sx={{ fontSize: iconSizes.large, color: css(AppColors.orange) }} />
        <Text variant="bodyLarge" sx={{ mt: px('lg') }}>
          {message}
        </Text>
        <Button
          variant="contained"
          sx={{ mt: px('xl') }}
          onClick={() => (canPop ? pop() : void go(AppRoutes.homePath()))}
        >
          {t('router.guard.go_back')}
        </Button>
      </Content>
    </Screen>
  );
}
