/*
 * Holds the draft of one sponsor and carries it to the notifier as a create, an update or a
 * delete. Whether a sponsor was passed in decides the wording, the call made and whether deletion
 * is offered. Submitting checks the name first and only then starts the save, while deletion goes
 * through a confirmation dialog. Both actions end alike: success shows a message and pops the page
 * with true, failure shows the error and leaves the page open with the draft intact.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import Handshake from '@mui/icons-material/Handshake';
import AddRounded from '@mui/icons-material/AddRounded';
import SaveOutlined from '@mui/icons-material/SaveOutlined';
import { useTranslation } from 'react-i18next';
import { AppColors, css } from '@/core/theme/color';
import { textStyles, TOUCH_TARGET } from '@/core/theme/tokens';
import { useAppColors } from '@/core/theme/use-app-colors';
import type { SponsorModel, SponsorTier } from '@/data/models';
import type { SponsorsNotifier } from '@/data/state/sponsors-state';
import { errorTextKey } from '@/presentation/errors/error-text';
import { useAction } from '@/presentation/hooks/use-action';
import { useAppNavigation } from '@/presentation/router/navigation';
import { Content, Header, IconAction, Screen, Text } from '@/presentation/widgets/layout';
import { useSnackBar } from '@/presentation/widgets/snack-bar';
import { GoldGradientButton } from '@/presentation/widgets/gold-gradient-button';
import { SponsorFormFields, type SponsorFormTexts } from './components/sponsor-form-fields';
import {
  sponsorFormOf,
  sponsorInputOf,
  sponsorNameMissing,
  TIER_LOOKS,
  type SponsorForm,
} from './sponsor-rules';

/**
 * The sponsors page's own editor, pushed over it: creates a sponsor, or changes or deletes the
 * one it was given. It closes with true once the server has the change.
 */
export function InlineSponsorEditor({
  notifier,
  sponsor,
}: {
  notifier: SponsorsNotifier;
  /**
   * Null means a new sponsor. Otherwise its id is the target of the update or delete, and its
   * values fill the draft.
   */
  sponsor: SponsorModel | null;
}) {
  const { t } = useTranslation();
  const colors = useAppColors();
  const snack = useSnackBar();
  const navigation = useAppNavigation();
  // The initialiser runs only on the first render, so typing isn't overwritten when the sponsor
  // prop changes later. Showing a different sponsor needs a fresh mount.
  const [form, setForm] = useState<SponsorForm>(() => sponsorFormOf(sponsor));
  // A new sponsor starts as 'standard'. The tier is separate state because the form fields report
  // it through their own callback.
  const [tier, setTier] = useState<SponsorTier>(sponsor?.tier ?? 'standard');
  // Holds the translated message, not a flag. Typing doesn't clear it: it stays until the next
  // submit passes the name check.
  const [nameError, setNameError] = useState<string | null>(null);
  const [confirming, setConfirming] = useState(false);

  // The draft is turned into the server input when the action runs, not on every keystroke.
  // Success and failure are handled in the callbacks, which is why submit can start it without
  // awaiting it.
  const save = useAction(
    async () => {
      const input = sponsorInputOf(form, tier, 'empty');
      if (sponsor) await notifier.updateSponsor(sponsor.id, input);
      else await notifier.createSponsor(input);
    },
    {
      onSuccess: () => {
        snack.showSuccess(t(sponsor ? 'sponsors.updated' : 'sponsors.added'));
        // The true tells the page underneath that something changed. It is passed only after the
        // notifier's call has finished, so leaving by the back button doesn't report a change.
        navigation.pop(true);
      },
      onFailure: (failure) => snack.showError(`${t('common.error')}: ${t(errorTextKey(failure))}`),
    },
  );
  const remove = useAction(
    async () => {
      // Narrows the nullable prop for the id. The delete icon is drawn only for an existing
      // sponsor, so the dialog that starts this action can't be opened for a new one.
      if (sponsor) await notifier.deleteSponsor(sponsor.id);
    },
    {
      onSuccess: () => {
        snack.showSuccess(t('sponsors.deleted'));
        navigation.pop(true);
      },
      onFailure: (failure) =>
        snack.showError(t('sponsors.delete_error', { error: t(errorTextKey(failure)) })),
    },
  );
  // Covers both actions: while either runs, the save button shows as busy and the delete icon is
  // disabled, so a delete isn't started from the header during a save.
  const busy = save.busy || remove.busy;

  const submit = () => {
    // Checked before the action starts, so a missing name costs no request and appears beside its
    // field instead of in the snack bar.
    if (sponsorNameMissing(form.name)) {
      setNameError(t('sponsors.name_required'));
      return;
    }
    setNameError(null);
    void save.run();
  };

  // No preview text is given, so the shared fields show no logo preview here, even when an address
  // is filled in.
  const texts: SponsorFormTexts = {
    name: t('sponsors.name_label'),
    nameHint: t('sponsors.name_hint'),
    tier: t('sponsors.tier_label'),
    // Goes through the translation key of each tier's look, so the chips follow the app language.
    tierLabel: (member) => t(TIER_LOOKS[member].chipKey),
    logo: t('sponsors.logo_label'),
    website: t('sponsors.website_label'),
    description: t('sponsors.description_label'),
    descriptionHint: t('sponsors.description_hint'),
  };

  // Field changes are merged with the functional form of setForm, so two changes in quick
  // succession both survive. The dialog reads the name with an empty fallback because it is part
  // of the tree, though closed, for a new sponsor too.
  return (
    <Screen
      name="sponsor-inline-editor"
      header={
        <Header
          title={t(sponsor ? 'sponsors.edit_title' : 'sponsors.new_title')}
          titleIcon={<Handshake />}
          gold
          back
          actions={
            sponsor && (
              <IconAction
                label={t('sponsors.delete_sponsor')}
                icon={<DeleteOutlined sx={{ color: css(AppColors.red) }} />}
                onClick={() => setConfirming(true)}
                disabled={busy}
              />
            )
          }
        />
      }
    >
      <Content narrow>
        <SponsorFormFields
          form={form}
          tier={tier}
          nameError={nameError}
          texts={texts}
          onForm={(change) => setForm((current) => ({ ...current, ...change }))}
          onTier={setTier}
        />
        <Box sx={{ mt: '32px' }}>
          <GoldGradientButton
            label={sponsor ? t('common.save_changes') : t('sponsors.add_button')}
            icon={sponsor ? <SaveOutlined /> : <AddRounded />}
            busy={busy}
            onClick={submit}
          />
        </Box>
      </Content>
      <Dialog open={confirming} onClose={() => setConfirming(false)}>
        <DialogTitle sx={{ ...textStyles.title, color: colors.textPrimary }}>
          {t('sponsors.delete_sponsor')}
        </DialogTitle>
        <DialogContent>
          <Text tone="secondary">{t('sponsors.delete_confirm', { name: sponsor?.name ?? '' })}</Text>
        </DialogContent>
        <DialogActions>
          <Button
            onClick={() => setConfirming(false)}
            sx={{ minHeight: TOUCH_TARGET, color: colors.textSecondary }}
          >
            {t('common.cancel')}
          </Button>
          <Button
            onClick={() => {
              // Closes the dialog before the request starts, so the confirm button can't be
              // pressed again while it runs. If the delete fails, the editor is still there and
              // the user can open the dialog once more.
              setConfirming(false);
              void remove.run();
            }}
            sx={{ minHeight: TOUCH_TARGET, color: colors.errorText, fontWeight: 700 }}
          >
            {t('common.delete')}
          </Button>
        </DialogActions>
      </Dialog>
    </Screen>
  );
}
