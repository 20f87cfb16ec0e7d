/*
 * Draws the frame around the wizard's steps: the sticky header with its top bar and step
 * indicator, the sticky bottom bar, and the area where steps slide in. The components keep no
 * state; step, direction and saving flag arrive as props and presses leave through callbacks, so
 * moving between steps is up to the caller. Steps count from 0 in the props and from 1 in what the
 * user sees.
 */
import { Fragment, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import AddBoxOutlined from '@mui/icons-material/AddBoxOutlined';
import CheckRounded from '@mui/icons-material/CheckRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import { useTranslation } from 'react-i18next';
import { AppColors, css } from '@/core/theme/color';
import { px, TOUCH_TARGET, textStyles } from '@/core/theme/tokens';
import { useAppColors } from '@/core/theme/use-app-colors';
import { IconAction } from '@/presentation/widgets/layout';

/** What stays above the steps while a step scrolls: the top bar and the step indicator. */
export function WizardHeader({ children }: { children: ReactNode }) {
  // The header needs a background of its own, since the page scrolls underneath it.
  const colors = useAppColors();
  return (
    <Box
      component="header"
      sx={{ position: 'sticky', top: 0, zIndex: 'appBar', backgroundColor: colors.background }}
    >
      {children}
    </Box>
  );
}

/** The bar above the steps: close (asks first) and the title as the page's heading. */
export function WizardTopBar({ titleId, onClose }: { titleId: string; onClose: () => void }) {
  // The close button does nothing but call onClose, so the question before leaving has to come
  // from the caller. The titleId ends up on the heading, where other elements can refer to it as
  // their label.
  const { t } = useTranslation();
  const colors = useAppColors();
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: px('sm'),
        px: px('sm'),
        minHeight: 56,
        borderBottom: `1px solid ${colors.goldOverlay}`,
        backgroundColor: colors.background,
        color: colors.textPrimary,
      }}
    >
      <IconAction label={t('a11y.close_wizard')} icon={<CloseRounded />} onClick={onClose} />
      <Box aria-hidden sx={{ display: 'inline-flex', color: colors.gold, '& svg': { fontSize: 28 } }}>
        <AddBoxOutlined />
      </Box>
      <Box
        component="h1"
        id={titleId}
        sx={{ m: 0, flex: 1, minWidth: 0, ...textStyles.title, letterSpacing: '1px', color: colors.goldText }}
      >
        {t('wizard.new_event')}
      </Box>
    </Box>
  );
}

/** Six numbered circles: done ones green with a check, the current one gold. */
export function StepIndicator({ current, count }: { current: number; count: number }) {
  // The number of circles follows count. With current 2 and count 6 the label says step 3 of 6,
  // two circles show a check, the third is gold with a 3, and the first two of the five connecting
  // lines are green. The img role makes that label stand for the whole row, so screen readers
  // don't read the single numbers.
  const { t } = useTranslation();
  const colors = useAppColors();
  const green = css(AppColors.green);
  return (
    <Box
      role="img"
      aria-label={t('wizard.step_of', { step: current + 1, count })}
      sx={{ display: 'flex', alignItems: 'center', px: px('lg'), py: px('md') }}
    >
      {Array.from({ length: count }, (_, i) => {
        // A step is done only when it lies before the current one, so the line after the current
        // circle stays grey. If current equals count, all circles are done and none is active.
        const done = i < current;
        const active = i === current;
        return (
          <Fragment key={i}>
            <Box
              data-step-state={done ? 'done' : active ? 'current' : 'later'}
              sx={{
                width: 32,
                height: 32,
                flexShrink: 0,
                borderRadius: '50%',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                boxSizing: 'border-box',
                ...textStyles.labelSmall,
                fontWeight: 700,
                backgroundColor: done ? green : active ? colors.gold : colors.surfaceElevated,
                border: active ? `2px solid ${colors.gold}` : 'none',
                color: done ? '#ffffff' : active ? colors.onGold : colors.textSecondary,
                '& svg': { fontSize: 18 },
              }}
            >
              {done ? <CheckRounded /> : i + 1}
            </Box>
            {i < count - 1 && (
              <Box sx={{ flex: 1, height: 2, backgroundColor: done ? green : colors.surfaceElevated }} />
            )}
          </Fragment>
        );
      })}
    </Box>
  );
}

/** Back (from step 2 on) and the main button: next, or create on the last step. */
export function WizardBottomBar({
  step,
  lastStep,
  saving,
  mainDisabled,
  onBack,
  onMain,
}: {
  step: number;
  /**
   * An index like step, not a count: with six steps it is 5.
   */
  lastStep: number;
  /**
   * Disables the main button and swaps its text for a spinner; the text then moves to aria-label
   * so that the button keeps its name. The spinner's thickness is given in units of the 44-unit
   * box that MUI draws it in: 2 / 20 * 44 is 4.4, which at 20px comes out as a 2px line.
   */
  saving: boolean;
  /**
   * A second reason to block the main button, without the spinner. Back depends on neither flag,
   * only on the step.
   */
  mainDisabled: boolean;
  onBack: () => void;
  onMain: () => void;
}) {
  const { t } = useTranslation();
  const colors = useAppColors();
  const label = t(step === lastStep ? 'wizard.create_event' : 'wizard.next');
  return (
    <Box
      sx={{
        position: 'sticky',
        bottom: 0,
        display: 'flex',
        // Under large text the buttons go one above the other rather than cutting their labels.
        flexWrap: 'wrap',
        gap: px('md'),
        px: px('lg'),
        pt: px('md'),
        pb: `max(${px('md')}, env(safe-area-inset-bottom))`,
        borderTop: `1px solid ${colors.divider}`,
        backgroundColor: colors.background,
        zIndex: 2,
      }}
    >
      {step > 0 && (
        <ButtonBase
          onClick={onBack}
          sx={{
            flex: '1 1 0',
            minWidth: 'max-content',
            px: px('lg'),
            minHeight: Math.max(TOUCH_TARGET, 52),
            borderRadius: '12px',
            border: `1px solid ${colors.goldText}`,
            color: colors.goldText,
            ...textStyles.button,
          }}
        >
          {t('wizard.back')}
        </ButtonBase>
      )}
      <Box sx={{ flex: '1 1 0', minWidth: 'max-content' }}>
        {/* The theme's filled button: plain gold, dark text, in both looks. */}
        <Button
          variant="contained"
          fullWidth
          disabled={saving || mainDisabled}
          onClick={onMain}
          aria-busy={saving || undefined}
          aria-label={saving ? label : undefined}
          sx={{ minHeight: Math.max(TOUCH_TARGET, 52), py: 0, ...textStyles.button }}
        >
          {saving ? (
            <CircularProgress aria-hidden size={20} thickness={(2 / 20) * 44} sx={{ color: colors.gold }} />
          ) : (
            label
          )}
        </Button>
      </Box>
    </Box>
  );
}

/** The page area of the steps: one step at a time, sliding in from the side it comes from. */
export function StepPage({
  step,
  direction,
  children,
}: {
  /**
   * Also the React key of the page, so each change of step mounts a new element. That is what
   * restarts the animation, and it discards the local state of the step being left; anything that
   * must outlive the change belongs in the form.
   */
  step: number;
  /**
   * Multiplied by 100 percent for the starting offset: 1 brings the page in from the right, -1
   * from the left. Set it together with step, because the slide starts when the new page mounts.
   * Under reduced motion it has no effect and the page appears in place.
   */
  direction: 1 | -1;
  children: ReactNode;
}) {
  return (
    // Clipped, not hidden: the steps scroll with the page, never in a box of their own.
    <Box sx={{ flex: 1, overflowX: 'clip', display: 'flex', flexDirection: 'column' }}>
      <Box
        key={step}
        data-step={step + 1}
        sx={{
          width: '100%',
          maxWidth: 800,
          mx: 'auto',
          boxSizing: 'border-box',
          px: px('lg'),
          pb: px('xl'),
          '@keyframes marento-step-in': {
            from: { transform: `translateX(${direction * 100}%)` },
            to: { transform: 'none' },
          },
          animation: 'marento-step-in 300ms ease-in-out both',
          '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
