import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import { useSearchParams } from 'react-router';
import { fonts } from '@/core/theme/app-theme';
import { useAppColors, useAppGradients } from '@/core/theme/use-app-colors';
import { userStateProvider } from '@/data/state/auth-state';
import { useNotifier } from '@/presentation/hooks/use-notifier';

/** The "tab" query value as a whole number, or null; a new value gives a fresh home screen. */
export function homeTabKey(value: string | null): number | null {
  if (value === null || !/^-?\d+$/.test(value.trim())) return null;
  return Number.parseInt(value, 10);
}

export function HomeRoute() {
  const [params] = useSearchParams();
  return <HomeScreen key={String(homeTabKey(params.get('tab')))} />;
}

export function HomeScreen() {
  const { t } = useTranslation();
  const colors = useAppColors();
  const gradients = useAppGradients();
  const [userState] = useNotifier(userStateProvider);
  const user = userState.status === 'data' ? userState.value : null;

  return (
    <Box data-screen="home" sx={{ minHeight: '100dvh', backgroundColor: colors.background }}>
      <AppBar>
        <Toolbar sx={{ justifyContent: 'center' }}>
          <Typography
            component="h1"
            sx={{ fontFamily: fonts.oswald, fontSize: 20, fontWeight: 600, letterSpacing: '0.5px' }}
          >
            {t('app.title')}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ p: 2 }}>
        <Box
          sx={{
            p: 3,
            borderRadius: '16px',
            border: `1px solid ${colors.border}`,
            backgroundImage: gradients.goldCardGradient,
          }}
        >
          {userState.status === 'loading' ? (
            <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
              <CircularProgress />
            </Box>
          ) : (
            <>
              <Typography variant="h5" component="h2" sx={{ overflowWrap: 'anywhere' }}>
                {t('home.welcome', { name: user?.displayName ?? '' })}
              </Typography>
              {user && (
                <Typography variant="caption" component="p" sx={{ mt: 0.5, overflowWrap: 'anywhere' }}>
                  {t('home.signed_in_as', { email: user.email })}
                </Typography>
              )}
              <Typography variant="body2" sx={{ mt: 2, color: colors.textSecondary }}>
                {t('home.intro')}
              </Typography>
            </>
          )}
        </Box>
      </Box>
    </Box>
  );
}
