import {
  createContext,
  lazy,
  Suspense,
  useCallback,
  useContext,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import Box from '@mui/material/Box';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlineOutlined';
import { AppColors, css, relativeLuminance } from '@/core/theme/color';
import { fonts } from '@/core/theme/app-theme';
import { useAppColors } from '@/core/theme/use-app-colors';

/** The four result colours, and the neutral notice on the raised surface. */
export type SnackTone = 'success' | 'error' | 'warning' | 'info' | 'neutral';

export interface SnackOptions {
  /**
   * The account screens' look: the raised surface with a thin outline and an icon in the
   * tone's colour instead of a coloured fill.
   */
  outlined?: boolean;
  /** A plain bar along the bottom edge instead of a floating one. */
  docked?: boolean;
  durationMs?: number;
}

export interface SnackBarApi {
  show(message: string, tone: SnackTone, options?: SnackOptions): void;
  showSuccess(message: string, options?: SnackOptions): void;
  showError(message: string, options?: SnackOptions): void;
  showWarning(message: string, options?: SnackOptions): void;
  showInfo(message: string, options?: SnackOptions): void;
  showNotice(message: string, options?: SnackOptions): void;
  /**
   * Tells which screen is shown now (its path). A message belongs to the screen that showed
   * it and closes when the user leaves that screen.
   */
  enterScreen(screen: string): void;
}

export const TONE_COLOURS: Record<Exclude<SnackTone, 'neutral'>, number> = {
  success: AppColors.green,
  error: AppColors.red,
  warning: AppColors.amber,
  info: AppColors.blue,
};

const DEFAULT_DURATION_MS = 4000;

const DARK_TEXT = 0xff0d1117;

/** White or near-black, whichever stands out more from the fill. */
function textOn(fill: number): number {
  const light = relativeLuminance(fill);
  const onWhite = 1.05 / (light + 0.05);
  const onDark = (light + 0.05) / (relativeLuminance(DARK_TEXT) + 0.05);
  return onDark > onWhite ? DARK_TEXT : 0xffffffff;
}

// Loaded with the first message rather than with the first screen.
const Snackbar = lazy(() => import('@mui/material/Snackbar'));

interface Shown {
  key: number;
  message: string;
  tone: SnackTone;
  options: SnackOptions;
}

const SnackBarContext = createContext<SnackBarApi | null>(null);

/** Screens report results through `useSnackBar`; a new message replaces the one on screen. */
export function SnackBarProvider({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState<Shown | null>(null);
  const [open, setOpen] = useState(false);
  const screen = useRef<string | null>(null);
  const shownScreen = useRef<string | null>(null);

  const show = useCallback((message: string, tone: SnackTone, options: SnackOptions = {}) => {
    shownScreen.current = screen.current;
    setShown((previous) => ({ key: (previous?.key ?? 0) + 1, message, tone, options }));
    setOpen(true);
  }, []);

  const enterScreen = useCallback((next: string) => {
    if (screen.current === next) return;
    screen.current = next;
    if (shownScreen.current !== next) setOpen(false);
  }, []);

  const api = useMemo<SnackBarApi>(
    () => ({
      show,
      showSuccess: (message, options) => show(message, 'success', options),
      showError: (message, options) => show(message, 'error', options),
      showWarning: (message, options) => show(message, 'warning', options),
      showInfo: (message, options) => show(message, 'info', options),
      showNotice: (message, options) => show(message, 'neutral', options),
      enterScreen,
    }),
    [show, enterScreen],
  );

  return (
    <SnackBarContext.Provider value={api}>
      {children}
      {shown && (
        <Suspense fallback={null}>
          <Snackbar
            key={shown.key}
            open={open}
            autoHideDuration={shown.options.durationMs ?? DEFAULT_DURATION_MS}
            onClose={(_event, reason) => {
              if (reason !== 'clickaway') setOpen(false);
            }}
            anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
            sx={
              shown.options.docked
                ? {
                    left: 0,
                    right: 0,
                    bottom: 0,
                    '@media (min-width: 600px)': { left: 0, right: 0, bottom: 0 },
                  }
                : { left: 16, right: 16, bottom: 16 }
            }
          >
            {/* The transition needs a DOM element to animate. */}
            <Box sx={{ width: '100%' }}>
              <SnackContent message={shown.message} tone={shown.tone} options={shown.options} />
            </Box>
          </Snackbar>
        </Suspense>
      )}
    </SnackBarContext.Provider>
  );
}

function SnackContent({
  message,
  tone,
  options,
}: {
  message: string;
  tone: SnackTone;
  options: SnackOptions;
}) {
  const colors = useAppColors();
  const accentArgb = tone === 'neutral' ? null : TONE_COLOURS[tone];
  const accent = accentArgb === null ? null : css(accentArgb);
  const outlined = options.outlined === true && accent !== null;
  const Icon = tone === 'success' ? CheckCircleOutline : ErrorOutline;
  return (
    <Box
      role="alert"
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        px: 2,
        py: 1.75,
        boxSizing: 'border-box',
        borderRadius: options.docked ? 0 : outlined ? '12px' : '8px',
        backgroundColor: outlined || accent === null ? colors.surfaceElevated : accent,
        border: outlined ? `1px solid ${accent}` : 'none',
        // White does not read on the lighter result colours (green, amber): the fill picks its text.
        color: outlined || accentArgb === null ? colors.textPrimary : css(textOn(accentArgb)),
        fontFamily: fonts.inter,
        fontSize: 14,
        fontWeight: 400,
        lineHeight: 1.5,
        boxShadow: options.docked ? 'none' : `0 4px 12px ${colors.shadow}`,
      }}
    >
      {outlined && <Icon sx={{ color: accent, fontSize: 24, flexShrink: 0 }} />}
      <Box component="span" sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
        {message}
      </Box>
    </Box>
  );
}

export function useSnackBar(): SnackBarApi {
  const api = useContext(SnackBarContext);
  if (!api) throw new Error('useSnackBar needs a SnackBarProvider above it');
  return api;
}
