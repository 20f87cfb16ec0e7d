/*
 * Lets a component ask a yes-or-no question and await the answer as a promise. `ask` stores the
 * promise's resolver in a ref and the question in state; the state opens the dialog, and a button
 * or a dismissal passes the answer to `close`, which settles the promise and clears both. At most
 * one question is pending at a time. The caller has to render the returned `dialog`, or nothing
 * appears and the promise stays pending.
 */
import { useCallback, useRef, useState, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { AppColors, css } from '@/core/theme/color';
import { TOUCH_TARGET, textStyles } from '@/core/theme/tokens';
import { useAppColors } from '@/core/theme/use-app-colors';

/**
 * What one call of `ask` shows. The labels and texts are displayed as given, so the caller passes
 * them already translated.
 */
export interface ConfirmQuestion {
  title: string;
  text: string;
  cancelLabel: string;
  confirmLabel: string;
  /** A red answer for what takes something away, gold for what starts something. */
  tone?: 'gold' | 'danger' | 'plain';
  /** More content below the text (a field the answer needs). */
  extra?: ReactNode;
}

/**
 * A yes-or-no question on the surface colour. `ask` resolves with true only for the confirm
 * button; cancelling or dismissing the dialog gives false.
 */
export function useConfirmDialog(): {
  dialog: ReactNode;
  ask: (question: ConfirmQuestion) => Promise<boolean>;
} {
  const [question, setQuestion] = useState<ConfirmQuestion | null>(null);
  // The resolver of the pending promise, null when no question is open. A ref lets the stable
  // `ask` reach the current one, and changing it needs no render.
  const answer = useRef<((yes: boolean) => void) | null>(null);

  // The empty dependency list keeps `ask` the same function across renders, so callers can list it
  // in their own effects and callbacks.
  const ask = useCallback(
    (next: ConfirmQuestion) =>
      new Promise<boolean>((resolve) => {
        // A question asked while another is open replaces it. The earlier one is answered with
        // false first, since its resolver is about to be overwritten and its caller would
        // otherwise wait forever.
        answer.current?.(false);
        answer.current = resolve;
        setQuestion(next);
      }),
    [],
  );

  // Clearing the resolver after use means that a second click or a late dismissal finds nothing to
  // answer.
  const close = (yes: boolean) => {
    answer.current?.(yes);
    answer.current = null;
    setQuestion(null);
  };

  return {
    ask,
    dialog: <QuestionDialog question={question} onAnswer={close} />,
  };
}

/** The dialog's content can be rendered with new props while it stays open (a field's text). */
export function QuestionDialog({
  question,
  onAnswer,
}: {
  /**
   * Null closes the dialog; any question opens it.
   */
  question: ConfirmQuestion | null;
  onAnswer: (yes: boolean) => void;
}) {
  const colors = useAppColors();
  const tone = question?.tone ?? 'plain';
  // Applies to the danger and plain tones only; a gold button takes `onGold` on a filled
  // background instead.
  const confirmColour = tone === 'danger' ? colors.errorText : colors.textPrimary;
  return (
    <Dialog
      open={question !== null}
      onClose={() => onAnswer(false)}
      slotProps={{ paper: { sx: { backgroundColor: colors.surface, backgroundImage: 'none' } } }}
    >
      {question && (
        <>
          <DialogTitle sx={{ ...textStyles.title, color: colors.textPrimary }}>{question.title}</DialogTitle>
          <DialogContent>
            <p style={{ margin: 0 }}>
              <span style={{ ...textStyles.body, color: colors.textSecondary }}>{question.text}</span>
            </p>
            {question.extra}
          </DialogContent>
          <DialogActions>
            <Button
              onClick={() => onAnswer(false)}
              sx={{ minHeight: TOUCH_TARGET, color: colors.textSecondary }}
            >
              {question.cancelLabel}
            </Button>
            <Button
              onClick={() => onAnswer(true)}
              variant={tone === 'gold' ? 'contained' : 'text'}
              sx={{
                minHeight: TOUCH_TARGET,
                fontWeight: 700,
                ...(tone === 'gold'
                  ? {
                      backgroundColor: css(AppColors.gold),
                      color: colors.onGold,
                      '&:hover': { backgroundColor: css(AppColors.gold) },
                    }
                  : { color: confirmColour }),
              }}
            >
              {question.confirmLabel}
            </Button>
          </DialogActions>
        </>
      )}
    </Dialog>
  );
}
