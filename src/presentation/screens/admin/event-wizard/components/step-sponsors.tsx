/*
 * Builds the sponsors step of the event wizard: a list of sponsor cards, a sheet to add or edit
 * one, and a confirmation before deleting. Sponsors come in through the wizard state and are
 * changed here only by calls on the form. The sheet keeps a draft of its own, seeded on opening,
 * and hands it over in one go on save. The sheet and the delete dialog refer to a sponsor by its
 * index in the list, while the React keys use its id. Saving is awaited: an invalid outcome keeps
 * the sheet open, any other closes it.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import AddPhotoAlternateOutlined from '@mui/icons-material/AddPhotoAlternateOutlined';
import AddRounded from '@mui/icons-material/AddRounded';
import ApartmentRounded from '@mui/icons-material/ApartmentRounded';
import AutoAwesomeOutlined from '@mui/icons-material/AutoAwesomeOutlined';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import EditOutlined from '@mui/icons-material/EditOutlined';
import GridViewRounded from '@mui/icons-material/GridViewRounded';
import StarOutlineRounded from '@mui/icons-material/StarOutlineRounded';
import StarRounded from '@mui/icons-material/StarRounded';
import SwapHorizRounded from '@mui/icons-material/SwapHorizRounded';
import { useAtomValue } from 'jotai';
import { useTranslation } from 'react-i18next';
import { mediaPickerProvider } from '@/core/platform/adapters';
import { RemoteLog } from '@/core/services/remote-log';
import { px, textStyles } from '@/core/theme/tokens';
import { useAppColors } from '@/core/theme/use-app-colors';
import { GoldButton } from '@/presentation/widgets/gold-button';
import { IconAction, Text } from '@/presentation/widgets/layout';
import { useSnackBar } from '@/presentation/widgets/snack-bar';
import type { EventWizardForm, WizardFormState } from '../wizard-form';
import { sponsorBadges, type SponsorConfig } from '../wizard-models';
import { LogoPreview, OutlineAction, useImageUrl } from './step-basic';
import { useDangerColor, useSuccessColor, WizardDeleteDialog } from './wizard-dialog';
import { WizardSheet } from './wizard-sheet';
import { WizardLabel, WizardSectionHeader, WizardTextField } from './wizard-fields';

/** A sponsor logo is small on every screen that shows it. */
const SPONSOR_LOGO_LIMITS = { maxWidth: 400, maxHeight: 200, quality: 85 } as const;

/**
 * Shows the logo, or a star tile when the URL is missing or empty or the image fails to load. Both
 * branches use the same 48 by 48 frame that may not shrink, so the text beside it starts at the
 * same place either way.
 */
function SponsorLogo({ url }: { url: string | null }) {
  const colors = useAppColors();
  // Set by the image's onError; the next render then takes the tile branch instead of showing a
  // broken picture.
  const [broken, setBroken] = useState(false);
  const frame = { width: 48, height: 48, flexShrink: 0, borderRadius: '8px' };
  if (!url || broken) {
    return (
      <Box
        aria-hidden
        sx={{
          ...frame,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: colors.goldOverlay,
          color: colors.goldText,
        }}
      >
        <StarRounded />
      </Box>
    );
  }
  return (
    <Box
      component="img"
      src={url}
      alt=""
      onError={() => setBroken(true)}
      sx={{ ...frame, objectFit: 'cover' }}
    />
  );
}

/**
 * Holds no state and reports presses through its two callbacks. Each badge name picks both an icon
 * and a text: main gives the gold star and the key wizard.sponsor_main, sector gives the grid, and
 * any other value the building, so a new badge also needs a translation key. The website line is
 * left out when empty and cut with an ellipsis when too long; minWidth 0 on the box around it is
 * what lets it shrink inside the flex row.
 */
function SponsorCard({
  sponsor,
  onEdit,
  onDelete,
}: {
  sponsor: SponsorConfig;
  onEdit: () => void;
  onDelete: () => void;
}) {
  const { t } = useTranslation();
  const colors = useAppColors();
  // Reaches the delete button through the nested button selector of its wrapper; the edit button
  // stands outside that wrapper and keeps its own colour.
  const danger = useDangerColor();
  return (
    <Box
      component="li"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: px('md'),
        pl: px('md'),
        py: px('sm'),
        mb: px('sm'),
        borderRadius: '12px',
        border: `1px solid ${colors.border}`,
        backgroundColor: colors.surface,
      }}
    >
      <SponsorLogo url={sponsor.logoUrl} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Text variant="titleSmall">{sponsor.name}</Text>
        {sponsor.websiteUrl && (
          <Text
            variant="caption"
            tone="muted"
            sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
          >
            {sponsor.websiteUrl}
          </Text>
        )}
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: px('sm'), mt: px('xxs') }}>
          {sponsorBadges(sponsor).map((badge) => (
            <Box
              key={badge}
              sx={{
                display: 'inline-flex',
                alignItems: 'center',
                gap: px('xxs'),
                ...textStyles.labelSmall,
                color: badge === 'main' ? colors.goldText : colors.textSecondary,
                '& svg': { fontSize: 14 },
              }}
            >
              {badge === 'main' ? (
                <StarRounded />
              ) : badge === 'sector' ? (
                <GridViewRounded />
              ) : (
                <ApartmentRounded />
              )}
              {t(`wizard.sponsor_${badge}`)}
            </Box>
          ))}
        </Box>
      </Box>
      <IconAction label={`${t('wizard.edit')}: ${sponsor.name}`} icon={<EditOutlined />} onClick={onEdit} />
      <Box sx={{ '& button': { color: danger } }}>
        <IconAction
          label={`${t('wizard.delete')}: ${sponsor.name}`}
          icon={<DeleteOutlineRounded />}
          onClick={onDelete}
        />
      </Box>
    </Box>
  );
}

/**
 * The outer element is a label, so a press anywhere on the tile, text included, toggles the
 * checkbox inside it. The tile keeps no state: onChange gets the wanted value, and border, fill
 * and text follow the on prop at the next render. Tiles grow from a basis of 140px and wrap in a
 * row too narrow for two.
 */
function ToggleTile({
  label,
  on,
  onChange,
}: {
  label: string;
  on: boolean;
  onChange: (on: boolean) => void;
}) {
  const colors = useAppColors();
  return (
    <Box
      component="label"
      sx={{
        flex: '1 1 140px',
        display: 'flex',
        alignItems: 'center',
        pr: px('md'),
        borderRadius: '12px',
        cursor: 'pointer',
        border: `1px solid ${on ? colors.gold : colors.border}`,
        backgroundColor: on ? colors.goldTint : 'transparent',
      }}
    >
      <Checkbox
        checked={on}
        onChange={(event) => onChange(event.target.checked)}
        sx={{ p: '12px', color: colors.textSecondary, '&.Mui-checked': { color: colors.gold } }}
      />
      <Text component="span" tone={on ? 'gold' : 'secondary'} sx={{ fontWeight: 600 }}>
        {label}
      </Text>
    </Box>
  );
}

/** The add and edit sheet; `position` is the edited sponsor's place, absent when adding. */
function SponsorSheet({
  form,
  sponsor,
  position,
  onClose,
}: {
  form: EventWizardForm;
  /**
   * Null puts the sheet in add mode, with empty fields and the add wording. Otherwise it supplies
   * the start values of the draft.
   */
  sponsor: SponsorConfig | null;
  position: number | undefined;
  onClose: () => void;
}) {
  const { t } = useTranslation();
  const colors = useAppColors();
  const green = useSuccessColor();
  const snackBar = useSnackBar();
  const picker = useAtomValue(mediaPickerProvider);
  // The draft fields take their start values on the first render only, so later changes to the
  // sponsor prop don't reach them. This works because the step mounts the sheet on opening and
  // unmounts it on closing; a sheet kept mounted for another sponsor would still show the former
  // one's values.
  const [name, setName] = useState(sponsor?.name ?? '');
  const [website, setWebsite] = useState(sponsor?.websiteUrl ?? '');
  const [isMain, setMain] = useState(sponsor?.isMain ?? false);
  const [isSector, setSector] = useState(sponsor?.isSector ?? false);
  // A logo picked in this sheet and not saved yet. Read it together with logoUrl: after a pick
  // only the bytes are set, for an untouched sponsor only the URL can be, and after a removal both
  // are null.
  const [logoBytes, setLogoBytes] = useState<Uint8Array | null>(null);
  const [logoUrl, setLogoUrl] = useState<string | null>(sponsor?.logoUrl ?? null);
  // True from the press on save until the form answers. Meanwhile the sheet ignores requests to
  // close, the main button shows its loading state, and a spinner replaces the logo action if
  // picked bytes are part of the save.
  const [saving, setSaving] = useState(false);
  // Picked bytes win over the stored URL. If both sides give null there is no preview, the border
  // stays neutral and the action reads add instead of change.
  const preview = useImageUrl(logoBytes) ?? logoUrl;
  // Decides wording, icon and hints only. What the form is told about adding or editing is the
  // position, passed along on save.
  const editing = sponsor !== null;

  // The button discards the promise, so errors have to be caught in here. The draft is touched
  // only after the picker has returned, which means a failed pick leaves the present logo as it
  // was.
  const pick = async () => {
    try {
      const picked = await picker.pickImage('gallery', SPONSOR_LOGO_LIMITS);
      // Nothing was picked, so the current logo stays.
      if (!picked) return;
      RemoteLog.i('WIZARD', `Sponsor logo picked: ${picked.name ?? ''}`);
      setLogoBytes(picked.bytes);
      // Drops the stored URL so that the save carries a single source for the logo and the preview
      // can't fall back to the old picture.
      setLogoUrl(null);
    } catch (error) {
      RemoteLog.e('WIZARD', `Error picking sponsor logo: ${String(error)}`);
    }
  };

  const save = async () => {
    // Ignores a press while a save is running; otherwise a second press during an add could send
    // the same sponsor twice.
    if (saving) return;
    setSaving(true);
    // Name and website go out as typed, without trimming or checks on this side. The form judges
    // them and answers with an outcome.
    const outcome = await form.saveSponsor(
      { name, websiteUrl: website, logoBytes, logoUrl, isMain, isSector },
      position,
    );
    // Comes before the outcome is examined, so that after an invalid one the sheet can be
    // corrected, saved again or closed.
    setSaving(false);
    // Leaving early keeps the sheet mounted and with it everything typed. The problem carries a
    // translation key, not a finished text.
    if (outcome.status === 'invalid') {
      snackBar.showNotice(t(outcome.problem.key));
      return;
    }
    // A warning does not hold the sheet open: the message is shown and the sheet closes as after a
    // plain success.
    if (outcome.warning) snackBar.showWarning(t(outcome.warning));
    onClose();
  };

  const title = t(editing ? 'wizard.edit_sponsor' : 'wizard.add_sponsor');
  return (
    <WizardSheet title={title} onClose={() => !saving && onClose()} maxHeight="92vh">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: px('sm') }}>
        <Box aria-hidden sx={{ color: colors.gold, display: 'inline-flex' }}>
          {editing ? <EditOutlined /> : <StarRounded />}
        </Box>
        <Text variant="title" component="h2">
          {title}
        </Text>
      </Box>
      <WizardLabel id="wizard-sponsor-logo">
        {t(editing ? 'wizard.sponsor_logo' : 'wizard.sponsor_logo_optional')}
      </WizardLabel>
      <Box
        role="group"
        aria-labelledby="wizard-sponsor-logo"
        sx={{
          borderRadius: '12px',
          overflow: 'hidden',
          border: `1px solid ${preview ? green : colors.border}`,
        }}
      >
        {preview && (
          <LogoPreview
            url={preview}
            height={100}
            onRemove={() => {
              // Both are cleared because either can be behind the preview: the URL of the saved
              // sponsor or freshly picked bytes. The form learns of the removal only on save, as
              // two nulls.
              setLogoBytes(null);
              setLogoUrl(null);
            }}
          />
        )}
        <Box sx={{ display: 'flex', p: px('md'), justifyContent: 'center' }}>
          {saving && logoBytes ? (
            <CircularProgress size={24} aria-label={t('a11y.loading')} />
          ) : (
            <OutlineAction
              label={t(preview ? 'wizard.change_logo' : 'wizard.add_logo')}
              icon={preview ? <SwapHorizRounded /> : <AddPhotoAlternateOutlined />}
              onClick={() => void pick()}
            />
          )}
        </Box>
      </Box>
      <WizardTextField
        label={t('wizard.sponsor_name_required')}
        hint={editing ? '' : t('wizard.sponsor_name_hint')}
        value={name}
        onChange={setName}
      />
      <WizardTextField
        label={t('wizard.sponsor_website_optional')}
        hint={editing ? '' : 'https://www.example.pl'}
        value={website}
        onChange={setWebsite}
        keyboard="url"
      />
      <WizardLabel>{t('wizard.sponsor_type')}</WizardLabel>
      <Box sx={{ display: 'flex', gap: px('sm'), flexWrap: 'wrap', mb: px('xl') }}>
        <ToggleTile label={t('wizard.sponsor_main')} on={isMain} onChange={setMain} />
        <ToggleTile label={t('wizard.sponsor_sector')} on={isSector} onChange={setSector} />
      </Box>
      <GoldButton
        label={t(editing ? 'common.save_changes' : 'wizard.add_sponsor')}
        isLoading={saving}
        onPressed={() => void save()}
      />
    </WizardSheet>
  );
}

/** The open sheet: the edited sponsor's place, or none for a new sponsor. */
type Sheet = { readonly position: number | undefined };

export function StepSponsors({ form, state }: { form: EventWizardForm; state: WizardFormState }) {
  const { t } = useTranslation();
  const colors = useAppColors();
  // Null means closed. The wrapping object keeps that apart from adding, where the sheet is open
  // but has no position: editing the second sponsor stores position 1, adding stores position
  // undefined.
  const [sheet, setSheet] = useState<Sheet | null>(null);
  // Index of the sponsor waiting for confirmation. Compare it with null rather than testing for
  // truth, since 0 is the first sponsor.
  const [deleting, setDeleting] = useState<number | null>(null);
  const sponsors = state.sponsors;
  const open = (position: number | undefined) => setSheet({ position });

  return (
    <Box>
      <WizardSectionHeader title={t('wizard.sponsors')} icon={<AutoAwesomeOutlined />} />
      <Text variant="caption" tone="muted" sx={{ mb: px('lg') }}>
        {t('wizard.sponsors_desc')}
      </Text>
      {sponsors.length === 0 ? (
        <Box
          sx={{
            p: px('xl'),
            mb: px('lg'),
            textAlign: 'center',
            borderRadius: '12px',
            border: `1px dashed ${colors.border}`,
          }}
        >
          <StarOutlineRounded aria-hidden sx={{ fontSize: 56, color: colors.textMuted }} />
          <Text tone="secondary" align="center">
            {t('wizard.no_sponsors')}
          </Text>
          <Text variant="caption" tone="muted" align="center" sx={{ mt: px('xs') }}>
            {t('wizard.add_sponsors_hint')}
          </Text>
        </Box>
      ) : (
        <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, mb: px('md') }}>
          {sponsors.map((sponsor, position) => (
            <SponsorCard
              key={sponsor.id}
              sponsor={sponsor}
              onEdit={() => open(position)}
              onDelete={() => setDeleting(position)}
            />
          ))}
        </Box>
      )}
      <Button
        variant="outlined"
        startIcon={<AddRounded />}
        onClick={() => open(undefined)}
        sx={{
          width: '100%',
          minHeight: 52,
          borderRadius: '12px',
          borderColor: colors.gold,
          color: colors.goldText,
          ...textStyles.button,
          textTransform: 'none',
        }}
      >
        {t('wizard.add_sponsor')}
      </Button>
      {sheet && (
        <SponsorSheet
          form={form}
          sponsor={sheet.position === undefined ? null : (sponsors[sheet.position] ?? null)}
          position={sheet.position}
          onClose={() => setSheet(null)}
        />
      )}
      <WizardDeleteDialog
        open={deleting !== null}
        title={t('wizard.delete_sponsor_title')}
        text={t('wizard.delete_sponsor_confirm', {
          name: deleting === null ? '' : (sponsors[deleting]?.name ?? ''),
        })}
        onCancel={() => setDeleting(null)}
        onDelete={() => {
          // The form deletes by index, so the number must still fit the list it was taken from
          // when the dialog opened.
          if (deleting !== null) form.deleteSponsor(deleting);
          // The dialog's open prop is derived from this value, so resetting it is what closes the
          // dialog.
          setDeleting(null);
        }}
      />
    </Box>
  );
}
