import Button from '@mui/material/Button';
import ErrorIcon from '@mui/icons-material/Error';
import HomeIcon from '@mui/icons-material/Home';
import { isRouteErrorResponse, useLocation, useRouteError } from 'react-router';
import { AppColors, css } from '@/core/theme/color';
import { iconSizes, px } from '@/core/theme/tokens';
import { Content, Screen, Text } from '@/presentation/widgets/layout';
import { AppRoutes } from './app-routes';
import { useAppNavigation } from './navigation';

/** The routing failure in words: what could not be shown, or why. */
export function routingErrorText(error: unknown, pathname: string): string | null {
  if (error === undefined || error === null) return `No route matches the location ${pathname}`;
  if (isRouteErrorResponse(error)) {
    return error.status === 404
      ? `No route matches the location ${pathname}`
      : `${error.status} ${error.statusText}`;
  }
  if (error instanceof Error) return error.message || null;
  return String(error) || null;
}

/** Shown for a location that no route serves. Its texts are fixed English, like the router's own. */
export function ErrorScreen({ error }: { error?: unknown }) {
  const { go } = useAppNavigation();
  const { pathname } = useLocation();
  const text = routingErrorText(error, pathname);
  return (
    <Screen name="error">
      <Content centred padding="xl">
        <ErrorIcon aria-hidden sx={{ fontSize: iconSizes.large, color: css(AppColors.red) }} />
        <Text variant="headline" component="h1" sx={{ mt: px('lg') }}>
          Page Not Found
        </Text>
        <Text sx={{ mt: px('lg') }}>{text ?? 'The requested page could not be found.'}</Text>
        <Button
          variant="contained"
          startIcon={<HomeIcon />}
          onClick={() => void go(AppRoutes.homePath())}
          sx={{ mt: px('lg') }}
        >
          Go Home
        </Button>
      </Content>
    </Screen>
  );
}

/** The router's error element: the failure it caught goes to the page. */
export function RouteErrorScreen() {
  return <ErrorScreen error={useRouteError()} />;
}
