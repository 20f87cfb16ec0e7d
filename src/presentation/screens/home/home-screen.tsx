import Box from '@mui/material/Box';
import { useTranslation } from 'react-i18next';
import { useSearchParams } from 'react-router';
import { px } from '@/core/theme/tokens';
import { useAppColors, useAppGradients } from '@/core/theme/use-app-colors';
import { userStateProvider } from '@/data/state/auth-state';
import { useNotifier } from '@/presentation/hooks/use-notifier';
import { Content, Header, Screen, Spinner, Text } from '@/presentation/widgets/layout';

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
    <Screen name="home" header={<Header title={t('app.title')} />}>
      <Content>
        <Box
          sx={{
            p: px('xl'),
            borderRadius: '16px',
            border: `1px solid ${colors.border}`,
            backgroundImage: gradients.goldCardGradient,
          }}
        >
          {userState.status === 'loading' ? (
            <Box sx={{ display: 'flex', justifyContent: 'center', py: px('lg') }}>
              <Spinner />
            </Box>
          ) : (
            <>
              <Text variant="title" component="h2">
                {t('home.welcome', { name: user?.displayName ?? '' })}
              </Text>
              {user && (
                <Text variant="caption" tone="secondary" sx={{ mt: px('xs') }}>
                  {t('home.signed_in_as', { email: user.email })}
                </Text>
              )}
              <Text tone="secondary" sx={{ mt: px('lg') }}>
                {t('home.intro')}
              </Text>
            </>
          )}
        </Box>
      </Content>
    </Screen>
  );
}
