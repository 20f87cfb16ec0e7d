import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import ErrorIcon from '@mui/icons-material/Error';
import HomeIcon from '@mui/icons-material/Home';
import { isRouteErrorResponse, useLocation, useNavigate, useRouteError } from 'react-router';
import { AppColors, css } from '@/core/theme/color';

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
  const navigate = useNavigate();
  const { pathname } = useLocation();
  const text = routingErrorText(error, pathname);
  return (
    <Box
      data-screen="error"
      sx={{
        minHeight: '100dvh',
        p: 3,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        gap: 2,
      }}
    >
      <ErrorIcon sx={{ fontSize: 64, color: css(AppColors.red) }} />
      <Typography variant="h4" component="h1">
        Page Not Found
      </Typography>
      <Typography variant="body2" sx={{ overflowWrap: 'anywhere' }}>
        {text ?? 'The requested page could not be found.'}
      </Typography>
      <Button variant="contained" startIcon={<HomeIcon />} onClick={() => navigate('/home')}>
        Go Home
      </Button>
    </Box>
  );
}

/** The router's error element: the failure it caught goes to the page. */
export function RouteErrorScreen() {
  return <ErrorScreen error={useRouteError()} />;
}
