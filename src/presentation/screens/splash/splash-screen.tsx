import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useAtomValue } from 'jotai';
import { useLocation, useNavigate } from 'react-router';
import { AppColors, css, withOpacity } from '@/core/theme/color';
import { textStyles } from '@/core/theme/tokens';
import { curves } from '@/core/theme/motion';
import { useAppColors, useAppGradients } from '@/core/theme/use-app-colors';
import { AppRoutes } from '@/presentation/router/app-routes';
import { authStateProvider } from '@/presentation/router/auth-state';
import { redirectFor } from '@/presentation/router/redirect';
import '@/presentation/widgets/motion.css';

export const SPLASH_WAIT_MS = 2500;
const LOGO = '/assets/branding/logo.png';
const CYCLE = '2s';

// A stop of the shine at v + offset, held inside the painted box.
const at = (offset: number) => `clamp(0%, calc((var(--shine-v) + ${offset}) * 100%), 100%)`;

/** The gold shine: dark gold at the edges, a bright band around v that sweeps once per cycle. */
export function shineGradient(direction: string): string {
  const [dark, light, gold] = [AppColors.goldDark, AppColors.goldLight, AppColors.gold].map(css);
  return `linear-gradient(${direction}, ${dark} 0%, ${light} ${at(-0.3)}, ${gold} ${at(0)}, ${light} ${at(0.3)}, ${dark} 100%)`;
}

const shine = { animation: `marento-shine ${CYCLE} ${curves.easeInOut} infinite` };

/** The first page: the brand while the stored sign-in is checked. */
export function SplashScreen() {
  const auth = useAtomValue(authStateProvider);
  const navigate = useNavigate();
  const { search } = useLocation();

  useEffect(() => {
    let shown = true;
    const timer = setTimeout(async () => {
      const signedIn = await auth.storedSignIn();
      if (!shown) return;
      if (signedIn) auth.setAuthenticated();
      else auth.setUnauthenticated();
      navigate(
        redirectFor(auth.state, '/', search) ?? (signedIn ? AppRoutes.homePath() : AppRoutes.loginPath()),
        { replace: true },
      );
    }, SPLASH_WAIT_MS);
    return () => {
      shown = false;
      clearTimeout(timer);
    };
  }, [auth, navigate, search]);

  return <SplashView />;
}

/**
 * The page paints its own copy of the splash before the app's code has run (index.html) and
 * notes when its animations started. The app's splash takes the same start, so that where it
 * replaces that copy the fade, the shine and the wheel go on in the same phase.
 */
function usePageSplashPhase(splash: RefObject<HTMLElement | null>): void {
  useLayoutEffect(() => {
    const start = Number(document.documentElement.dataset.splashStart);
    const element = splash.current;
    if (!Number.isFinite(start) || typeof element?.getAnimations !== 'function') return;
    for (const animation of element.getAnimations({ subtree: true })) animation.startTime = start;
  }, [splash]);
}

/** The brand with its moving shine; also what shows while the router settles its first location. */
export function SplashView() {
  const colors = useAppColors();
  const gradients = useAppGradients();
  const splash = useRef<HTMLElement>(null);
  usePageSplashPhase(splash);
  return (
    <Box
      ref={splash}
      component="main"
      data-screen="splash"
      sx={{
        minHeight: '100dvh',
        backgroundColor: colors.background,
        backgroundImage: gradients.backgroundGradient,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    >
      <Box sx={{ animation: `marento-splash-fade ${CYCLE} ${curves.easeIn} infinite` }}>
        <Box
          sx={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            animation: `marento-splash-grow ${CYCLE} ${curves.easeOut} infinite`,
          }}
        >
          <Box
            sx={{
              position: 'relative',
              width: 160,
              height: 160,
              borderRadius: '50%',
              boxShadow: `0 0 30px 8px ${css(AppColors.goldGlow)}`,
              overflow: 'hidden',
              isolation: 'isolate',
            }}
          >
            <Box
              component="img"
              src={LOGO}
              alt="MARENTO"
              sx={{ position: 'absolute', inset: 8, width: 144, height: 144, objectFit: 'contain' }}
            />
            <Box
              aria-hidden
              sx={{
                position: 'absolute',
                inset: 8,
                backgroundImage: shineGradient('to bottom right'),
                mixBlendMode: 'multiply',
                // The shine tints the logo only where the logo paints.
                maskImage: `url(${LOGO})`,
                maskSize: 'contain',
                maskRepeat: 'no-repeat',
                maskPosition: 'center',
                ...shine,
              }}
            />
          </Box>
          <Box
            component="h1"
            sx={{
              m: 0,
              mt: 4,
              ...textStyles.display,
              backgroundImage: shineGradient('to right'),
              backgroundClip: 'text',
              WebkitBackgroundClip: 'text',
              color: 'transparent',
              filter: `drop-shadow(0 0 5px ${css(AppColors.goldGlow)})`,
              ...shine,
            }}
          >
            MARENTO
          </Box>
          <Box
            component="p"
            sx={{
              m: 0,
              mt: 2,
              ...textStyles.tagline,
              color: colors.textSecondary,
            }}
          >
            Rudedi Karpiowe
          </Box>
          <Box sx={{ mt: 6, position: 'relative', width: 40, height: 40 }}>
            {/* Decoration: the page is the splash whatever the wheel does. */}
            <CircularProgress
              aria-hidden
              variant="determinate"
              value={100}
              size={40}
              thickness={3.3}
              sx={{ position: 'absolute', inset: 0, color: colors.surfaceElevated }}
            />
            <CircularProgress
              aria-hidden
              size={40}
              thickness={3.3}
              sx={{ position: 'absolute', inset: 0, color: withOpacity(AppColors.gold, 0.8) }}
            />
          </Box>
        </Box>
      </Box>
    </Box>
  );
}
