import {
  createContext,
  lazy,
  Suspense,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import Box from '@mui/material/Box';
import Portal from '@mui/material/Portal';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlineOutlined';
import { AppColors, contrastingText, css } from '@/core/theme/color';
import { fonts } from '@/core/theme/app-theme';
import { useAppColors } from '@/core/theme/use-app-colors';
import { iconSizes } from '@/core/theme/tokens';
import { EDGE_PX, GAP_PX, snackBarLift } from './snack-bar-place';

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
  /** Shown before the text, in place of the outlined look's icon. */
  icon?: ReactNode;
  durationMs?: number;
  /**
   * The message reports what closed its screen ("saved"): it stays over the screen the user
   * lands on next, and closes once the user leaves that one. Given the location the user is
   * sent to, it waits for that one: the pages passed on the way there leave it open.
   */
  carriesOver?: boolean | string;
}

export interface SnackBarApi {
  show(message: string, tone: SnackTone, options?: SnackOptions): void;
  showSuccess(message: string, options?: SnackOptions): void;
  showError(message: string, options?: SnackOptions): void;
  showWarning(message: string, options?: SnackOptions): void;
  showInfo(message: string, options?: SnackOptions): void;
  showNotice(message: string, options?: SnackOptions): void;
  /** Closes the message on screen before its time, once what it said no longer holds. */
  hide(): void;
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

/** How often an open message looks again for what it must sit above (a sheet opening under it). */
const RECHECK_MS = 200;
/** A message of one line, until the message itself can be measured. */
const ONE_LINE_PX = 52;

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
  const carriesOver = useRef<boolean | string>(false);
  const [lift, setLift] = useState(EDGE_PX);
  // A docked message lies on the edge itself, or right on what it must sit above.
  const dockedBottom = lift === EDGE_PX ? 0 : lift - GAP_PX;

  const message = useRef<HTMLElement | null>(null);

  useEffect(() => {
    if (!open) return;
    const measure = () =>
      setLift(
        snackBarLift(
          document,
          { width: window.innerWidth, height: window.innerHeight },
          message.current?.offsetHeight || ONE_LINE_PX,
        ),
      );
    measure();
    const timer = setInterval(measure, RECHECK_MS);
    window.addEventListener('resize', measure);
    // A form scrolled to its end brings its last button under the message.
    window.addEventListener('scroll', measure, { capture: true, passive: true });
    return () => {
      clearInterval(timer);
      window.removeEventListener('resize', measure);
      window.removeEventListener('scroll', measure, { capture: true });
    };
  }, [open, shown]);

  const show = useCallback((message: string, tone: SnackTone, options: SnackOptions = {}) => {
    shownScreen.current = screen.current;
    carriesOver.current = options.carriesOver ?? false;
    setShown((previous) => ({ key: (previous?.key ?? 0) + 1, message, tone, options }));
    setOpen(true);
  }, []);

  const enterScreen = useCallback((next: string) => {
    if (screen.current === next) return;
    const leaving = screen.current;
    screen.current = next;
    const waitingFor = carriesOver.current;
    if (typeof waitingFor === 'string') {
      if (waitingFor === next) {
        carriesOver.current = false;
        shownScreen.current = next;
      }
      return;
    }
    if (waitingFor && shownScreen.current === leaving) {
      carriesOver.current = false;
      shownScreen.current = next;
      return;
    }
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
      hide: () => setOpen(false),
      enterScreen,
    }),
    [show, enterScreen],
  );

  return (
    <SnackBarContext.Provider value={api}>
      {children}
      {shown && (
        <Suspense fallback={null}>
          {/* On the document's body, after an open sheet, which hides what lies before it from
              screen readers: the sheet's own messages are read out. */}
          <Portal>
            <Snackbar
              key={shown.key}
              open={open}
              onClose={(_event, reason) => {
                if (reason !== 'clickaway') setOpen(false);
              }}
              anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
              sx={
                shown.options.docked
                  ? {
                      left: 0,
                      right: 0,
                      bottom: dockedBottom,
                      '@media (min-width: 600px)': { left: 0, right: 0, bottom: dockedBottom },
                    }
                  : { left: 16, right: 16, bottom: lift, '@media (min-width: 600px)': { bottom: lift } }
              }
            >
              {/* The transition needs a DOM element to animate. */}
              <Box ref={message} sx={{ width: '100%' }}>
                <SnackContent message={shown.message} tone={shown.tone} options={shown.options} />
                <CloseAfter
                  ms={shown.options.durationMs ?? DEFAULT_DURATION_MS}
                  onClose={() => setOpen(false)}
                />
              </Box>
            </Snackbar>
          </Portal>
        </Suspense>
      )}
    </SnackBarContext.Provider>
  );
}

/**
 * The message's own clock: MUI's holds it while a pointer rests on the message, and on a phone a
 * tap counts as resting there for as long as the finger keeps coming back. Drawn with the
 * message, it starts once the message can be seen, not while its code still loads.
 */
function CloseAfter({ ms, onClose }: { ms: number; onClose: () => void }) {
  const latest = useRef(onClose);
  useEffect(() => {
    latest.current = onClose;
  });
  useEffect(() => {
    const timer = setTimeout(() => latest.current(), ms);
    return () => clearTimeout(timer);
  }, [ms]);
  return null;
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
  const accent = tone === 'neutral' ? null : css(TONE_COLOURS[tone]);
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
        color: outlined || tone === 'neutral' ? colors.textPrimary : css(contrastingText(TONE_COLOURS[tone])),
        fontFamily: fonts.inter,
        fontSize: 14,
        fontWeight: 400,
        lineHeight: 1.5,
        boxShadow: options.docked ? 'none' : `0 4px 12px ${colors.shadow}`,
      }}
    >
      {options.icon ??
        (outlined && <Icon sx={{ color: accent, fontSize: iconSizes.medium, flexShrink: 0 }} />)}
      {/* A message of several lines ("Not saved: ...\nStations: 2, 3") keeps its breaks. */}
      <Box component="span" sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere', whiteSpace: 'pre-line' }}>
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
