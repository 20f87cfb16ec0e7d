import { useCallback, useEffect, useId, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useSetAtom, useStore } from 'jotai';
import { useTranslation } from 'react-i18next';
import { eventsApiProvider } from '@/data/datasources/remote/events-api';
import { osmApiProvider } from '@/data/datasources/remote/osm-api';
import type { EventModel } from '@/data/models';
import { refreshEventsListAction } from '@/data/state/events-state';
import { errorTextKey } from '@/presentation/errors/error-text';
import { useNotifierState } from '@/presentation/hooks/use-notifier';
import { useAppNavigation, type AppNavigation } from '@/presentation/router/navigation';
import {
  FadeSlidePageRoute,
  usePageBackGuard,
  useScrollPageToTop,
} from '@/presentation/widgets/fade-slide-page-route';
import { Screen } from '@/presentation/widgets/layout';
import { useSnackBar } from '@/presentation/widgets/snack-bar';
import { GoldGradientFab } from '@/presentation/widgets/gold-gradient-button';
import { ExitDialog } from './components/exit-dialog';
import { StepBasic } from './components/step-basic';
import { StepLocation } from './components/step-location';
import { StepRules } from './components/step-rules';
import { StepSchedule } from './components/step-schedule';
import { StepSponsors } from './components/step-sponsors';
import { StepStations } from './components/step-stations';
import {
  StepIndicator,
  StepPage,
  WizardBottomBar,
  WizardHeader,
  WizardTopBar,
} from './components/wizard-chrome';
import { EventWizardForm, type SaveOutcome, type WizardFormState } from './wizard-form';

type StepView = (props: { form: EventWizardForm; state: WizardFormState }) => ReactNode;

/** The steps in page order; the last one's main button creates the event. */
const STEPS: readonly StepView[] = [
  StepBasic,
  StepSchedule,
  StepRules,
  StepLocation,
  StepSponsors,
  StepStations,
];

/** The server's refusals of a body say which value it could not take. */
const CREATE_ERRORS = { statuses: { 422: 'errors.validation' } } as const;

/**
 * Opens the wizard above the current screen and, however it closes, reloads the events list
 * (a created event belongs there). Settles with the created event, or none.
 */
export async function openEventWizard(
  navigation: Pick<AppNavigation, 'push'>,
  refreshEvents: () => unknown,
): Promise<EventModel | undefined> {
  const created = await navigation.push(new FadeSlidePageRoute<EventModel>(() => <EventWizardPage />));
  void Promise.resolve(refreshEvents()).catch(() => undefined);
  return created;
}

/** The events list's add button: opens the wizard and refreshes the list when it closes. */
export function useOpenEventWizard(): () => Promise<EventModel | undefined> {
  const navigation = useAppNavigation();
  const refresh = useSetAtom(refreshEventsListAction);
  return useCallback(() => openEventWizard(navigation, refresh), [navigation, refresh]);
}

/**
 * The events list's add button for administrators (the list decides who sees it): opens the
 * wizard and refreshes the list when it closes.
 */
export function AddEventButton() {
  const { t } = useTranslation();
  const open = useOpenEventWizard();
  return <GoldGradientFab label={t('a11y.add_event')} onClick={() => void open()} />;
}

/** The wizard's form lives as long as the page; leaving discards it. */
export function EventWizardPage({ eventId = null }: { eventId?: string | null }) {
  const store = useStore();
  const { i18n } = useTranslation();
  const [form] = useState(
    () =>
      new EventWizardForm({
        api: store.get(eventsApiProvider),
        osm: store.get(osmApiProvider),
        refreshEvents: () => store.set(refreshEventsListAction),
        eventId,
        // The instance, not a render's t: the form outlives a change of language.
        sectorName: (letter) => i18n.t('wizard.default_sector_name', { letter }),
      }),
  );
  return <EventWizardScreen form={form} />;
}

/** The wizard's view over its form: the form holds every value, the view only which step shows. */
export function EventWizardScreen({ form }: { form: EventWizardForm }) {
  const { t } = useTranslation();
  const state = useNotifierState(form);
  const navigation = useAppNavigation();
  const snackBar = useSnackBar();
  const [step, setStep] = useState(0);
  const [direction, setDirection] = useState<1 | -1>(1);
  const [asking, setAsking] = useState(false);
  const titleId = useId();
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const askExit = useCallback(() => setAsking(true), []);
  usePageBackGuard(askExit);
  const lastStep = STEPS.length - 1;

  const scrollToTop = useScrollPageToTop();
  const move = (to: number) => {
    // A step's messages are about that step: the next one starts without them.
    snackBar.hide();
    setDirection(to > step ? 1 : -1);
    setStep(to);
    scrollToTop();
  };

  const report = (outcome: SaveOutcome) => {
    switch (outcome.status) {
      case 'busy':
        return;
      case 'invalid':
        snackBar.showError(t(outcome.problem.key, outcome.problem.args));
        return;
      case 'failed':
        snackBar.showError(`${t('common.error')}: ${t(errorTextKey(outcome.error, CREATE_ERRORS))}`);
        return;
      case 'created': {
        const done = outcome.event
          ? t('wizard.event_created', { name: outcome.event.name })
          : t('wizard.event_created_unreadable');
        if (outcome.warnings.length > 0) {
          snackBar.showWarning([done, ...outcome.warnings.map((key) => t(key))].join('. '), {
            durationMs: 6000,
          });
        } else {
          snackBar.showSuccess(done);
        }
        navigation.pop(outcome.event ?? undefined);
      }
    }
  };

  const onMain = async () => {
    if (step < lastStep) {
      const problem = form.validateStep(step);
      if (problem) {
        snackBar.showNotice(t(problem.key, problem.args));
        return;
      }
      move(step + 1);
      return;
    }
    const outcome = await form.save();
    if (shown.current) report(outcome);
  };

  const Step = STEPS[step]!;
  return (
    // Over the screen it was opened from, which is inert while the wizard is open: to a screen
    // reader the wizard is a modal dialog named by its title.
    <Box role="dialog" aria-modal="true" aria-labelledby={titleId}>
      <Screen
        name="event-wizard"
        header={
          <WizardHeader>
            <WizardTopBar titleId={titleId} onClose={askExit} />
            <StepIndicator current={step} count={STEPS.length} />
          </WizardHeader>
        }
        background="gradient"
      >
        <StepPage step={step} direction={direction}>
          <Step form={form} state={state} />
        </StepPage>
        <WizardBottomBar
          step={step}
          lastStep={lastStep}
          saving={state.saving}
          mainDisabled={state.created}
          onBack={() => step > 0 && move(step - 1)}
          onMain={() => void onMain()}
        />
        <ExitDialog
          open={asking}
          onContinue={() => setAsking(false)}
          onDiscard={() => {
            setAsking(false);
            navigation.pop();
          }}
        />
        <Box
          aria-live="polite"
          sx={{ position: 'absolute', width: 1, height: 1, overflow: 'hidden', clip: 'rect(0 0 0 0)' }}
        >
          {t('wizard.step_of', { step: step + 1, count: STEPS.length })}
        </Box>
      </Screen>
    </Box>
  );
}
