/*
 * Puts together the root of the React tree: the stored theme mode and the device's colour
 * preference give a brightness, which picks one of two themes for whatever the router shows. The
 * router comes from an atom, so a re-render here gets the same instance back.
 */
import { useMemo, useState } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import useMediaQuery from '@mui/material/useMediaQuery';
import { useAtomValue } from 'jotai';
import { RouterProvider } from 'react-router';
import { RemoteLog } from '@/core/services/remote-log';
import { AppTheme } from '@/core/theme/app-theme';
import { resolveBrightness, themeModeProvider } from '@/core/theme/theme-mode';
import { useNotifier } from '@/presentation/hooks/use-notifier';
import { appRouterProvider } from '@/presentation/router/app-router';
import { useSessionEnd } from '@/presentation/router/use-session-end';
import { SnackBarProvider } from '@/presentation/widgets/snack-bar';

const TAG = 'APP';

/** The root view: the router in the look that the theme mode and the device choose. */
export function PondraApp() {
  // The initialiser form of useState runs on mount and not on later renders, unlike the log line
  // below it, which runs on each render.
  useState(() => RemoteLog.i(TAG, 'PondraApp initState'));
  RemoteLog.i(TAG, 'PondraApp build');

  const router = useAtomValue(appRouterProvider);
  const [mode] = useNotifier(themeModeProvider);
  // With noSsr the first render already has the real answer; without it a dark device would first
  // get false and flash the light theme.
  const systemPrefersDark = useMediaQuery('(prefers-color-scheme: dark)', { noSsr: true });
  const brightness = resolveBrightness(mode, systemPrefersDark);
  const theme = useMemo(
    () => (brightness === 'dark' ? AppTheme.darkTheme : AppTheme.lightTheme),
    [brightness],
  );
  useSessionEnd();

  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <SnackBarProvider>
        <RouterProvider router={router} useTransitions={false} />
      </SnackBarProvider>
    </ThemeProvider>
  );
}
