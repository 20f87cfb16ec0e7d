import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import LockOutlined from '@mui/icons-material/LockOutlined';
import { useTranslation } from 'react-i18next';
import { useLocation, useNavigate } from 'react-router';
import type { AsyncValue } from '@/core/utils/async-value';
import { userRoleProvider } from '@/data/state/events-state';
import type { UserRoleModel } from '@/data/models/user-role-model';
import { useServerState } from '@/presentation/hooks/use-server-state';
import { Spinner } from '@/presentation/widgets/layout';
import { canGoBack } from './navigation';

export type RequiredRole = 'organizer' | 'judge';

/** Whether the user's role word in the event meets the requirement; the word is compared exactly. */
export function allowsRole(role: string | null | undefined, required: RequiredRole): boolean {
  if (role === 'admin') return true;
  if (required === 'organizer') return role === 'organizer';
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
  const { t } = useTranslation();
  if (role.status === 'loading') {
    return (
      <Box sx={{ minHeight: '100dvh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Spinner />
      </Box>
    );
  }
  if (role.status === 'error') return <DeniedScreen message={t('router.guard.role_load_error')} />;
  if (allowsRole(role.value.role, requiredRole)) return <>{children}</>;
  return <DeniedScreen message={t('router.guard.no_permission')} />;
}

function DeniedScreen({ message }: { message: string }) {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const canPop = canGoBack(useLocation());
  return (
    <Box data-screen="access-denied" sx={{ minHeight: '100dvh' }}>
      <AppBar>
        <Toolbar sx={{ justifyContent: 'center' }}>
          <Typography variant="h5" component="h1">
            {t('router.guard.access_denied')}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ p: 3, display: 'flex', justifyContent: 'center' }}>
        <Box
          sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', mt: 8 }}
        >
          <LockOutlined sx={{ fontSize: 64, color: 'orange' }} />
          <Typography variant="body1" sx={{ mt: 2 }}>
            {message}
          </Typography>
          <Button
            variant="contained"
            sx={{ mt: 3 }}
            onClick={() => (canPop ? navigate(-1) : navigate('/home'))}
          >
            {t('router.guard.go_back')}
          </Button>
        </Box>
      </Box>
    </Box>
  );
}
