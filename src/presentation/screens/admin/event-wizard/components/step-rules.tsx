/*
 * Draws the wizard step for the rules of an event: the team size, the offered species with their
 * minimum weights, and a list of species the user names. The form owns all of these values; each
 * control shows what arrives in state and sends changes back through a form method. Local state is
 * limited to which dialog is open and the text being typed in it. The user's own species are
 * addressed by their position in the list, from the row's buttons through the dialog to the form
 * call.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import InputBase from '@mui/material/InputBase';
import AddCircleOutlineRounded from '@mui/icons-material/AddCircleOutlineRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import EditOutlined from '@mui/icons-material/EditOutlined';
import GavelOutlined from '@mui/icons-material/GavelOutlined';
import MonitorWeightOutlined from '@mui/icons-material/MonitorWeightOutlined';
import PhishingOutlined from '@mui/icons-material/PhishingOutlined';
import { useTranslation } from 'react-i18next';
import type { TranslationKey } from '@/core/services/localization';
import { iconSizes, px, textStyles } from '@/core/theme/tokens';
import { useAppColors } from '@/core/theme/use-app-colors';
import { IconAction, Text } from '@/presentation/widgets/layout';
import type { EventWizardForm, WizardFormState } from '../wizard-form';
import { OFFERED_SPECIES, shownWeight, WEIGHT_OPTIONS, weightLabel } from '../species-rules';
import type { FishSpecies } from '../wizard-models';
import { useDangerColor, WizardDeleteDialog, WizardDialog } from './wizard-dialog';
import { WizardLabel, WizardNumberSelector, WizardSectionHeader } from './wizard-fields';

/**
 * Maps each species to its translation key. The Record type makes the compiler demand an entry
 * whenever FishSpecies gains a member, so no card can end up without a name.
 */
export const SPECIES_NAMES: Record<FishSpecies, TranslationKey> = {
  carp: 'species.carp',
  grassCarp: 'species.grass_carp',
  sturgeon: 'species.sturgeon',
  other: 'species.other',
};

/**
 * One offered species as a checkbox, with a weight selector that exists only while the box is
 * checked. The card keeps nothing itself, so its look follows the form even when the selection is
 * changed elsewhere.
 */
function SpeciesCard({
  species,
  state,
  form,
}: {
  species: FishSpecies;
  state: WizardFormState;
  form: EventWizardForm;
}) {
  const { t } = useTranslation();
  const colors = useAppColors();
  // Membership in the list is the whole checked state; no separate flag has to be kept in step
  // with it.
  const checked = state.allowedSpecies.includes(species);
  const name = t(SPECIES_NAMES[species]);
  return (
    <Box
      data-species={species}
      sx={{
        mb: px('sm'),
        borderRadius: '12px',
        backgroundColor: colors.surface,
        border: `1px solid ${checked ? colors.goldOverlay : colors.divider}`,
        ...(checked ? { borderColor: colors.gold } : {}),
      }}
    >
      <Box component="label" sx={{ display: 'flex', alignItems: 'center', pr: px('md'), cursor: 'pointer' }}>
        <Checkbox
          checked={checked}
          onChange={(event) => form.setSpeciesChecked(species, event.target.checked)}
          sx={{ p: '12px', color: colors.textSecondary, '&.Mui-checked': { color: colors.gold } }}
        />
        <Text
          component="span"
          tone={checked ? 'primary' : 'secondary'}
          sx={{ ...textStyles.bodyLarge, fontWeight: checked ? 600 : 400 }}
        >
          {name}
        </Text>
      </Box>
      {checked && (
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            flexWrap: 'wrap',
            gap: px('sm'),
            px: px('md'),
            pb: px('md'),
          }}
        >
          <MonitorWeightOutlined
            aria-hidden
            sx={{ color: colors.textSecondary, fontSize: iconSizes.small }}
          />
          <Text component="span" tone="secondary" sx={{ flex: 1, minWidth: 100 }}>
            {t('wizard.min_weight')}
          </Text>
          <Box
            component="select"
            aria-label={`${t('wizard.min_weight')}: ${name}`}
            value={String(shownWeight(state.minWeights, species))}
            onChange={(event: React.ChangeEvent<HTMLSelectElement>) => {
              // Option values are text, so the weight is written with String and read back with
              // Number. The empty text is refused first because Number('') is 0, which would
              // otherwise be stored as a weight.
              if (event.target.value !== '') form.setMinWeight(species, Number(event.target.value));
            }}
            sx={{
              minHeight: 48,
              px: px('md'),
              borderRadius: '10px',
              border: `1px solid ${colors.gold}`,
              backgroundColor: colors.surface,
              color: colors.goldText,
              ...textStyles.link,
              fontWeight: 600,
            }}
          >
            {WEIGHT_OPTIONS.map((kilograms) => (
              <option key={kilograms} value={String(kilograms)}>
                {weightLabel(kilograms)}
              </option>
            ))}
          </Box>
        </Box>
      )}
    </Box>
  );
}

/**
 * Which name dialog is open. A position exists only in rename mode, so the compiler forces a check
 * of the mode before it is used, and adding needs no dummy index.
 */
type SpeciesDialog = { readonly mode: 'add' } | { readonly mode: 'rename'; readonly position: number };

/**
 * One dialog for both adding and renaming. The mode picks the title and the button's label; where
 * the name goes is decided by the onSave it is given.
 */
function NameDialog({
  dialog,
  initial,
  onSave,
  onClose,
}: {
  dialog: SpeciesDialog;
  /**
   * Starting text for the field, read once on mount. Later changes to this prop do not reach the
   * field, so another entry needs a newly mounted dialog.
   */
  initial: string;
  /** False keeps the dialog open (a blank name). */
  onSave: (name: string) => boolean;
  onClose: () => void;
}) {
  const { t } = useTranslation();
  const colors = useAppColors();
  // A draft kept apart from the form, so cancelling leaves the list as it was.
  const [text, setText] = useState(initial);
  const title = t(dialog.mode === 'add' ? 'wizard.add_species' : 'wizard.edit_species');
  const save = () => {
    // Closing depends on the answer from onSave: after false the dialog stays with the typed text
    // intact, and the user can correct it. The same function serves the dialog's onSubmit and its
    // gold button, so both follow this rule.
    if (onSave(text)) onClose();
  };
  return (
    <WizardDialog
      open
      title={title}
      onClose={onClose}
      onSubmit={save}
      actions={[
        { label: t('common.cancel'), onClick: onClose },
        {
          label: t(dialog.mode === 'add' ? 'wizard.add' : 'common.save'),
          tone: 'gold',
          onClick: save,
          submit: true,
        },
      ]}
    >
      <InputBase
        autoFocus
        value={text}
        onChange={(event) => setText(event.target.value)}
        placeholder={t('wizard.species_hint')}
        inputProps={{ 'aria-label': t('wizard.species_name') }}
        sx={{
          width: '100%',
          minHeight: 48,
          px: px('md'),
          borderRadius: '10px',
          border: `1px solid ${colors.gold}`,
          color: colors.textPrimary,
          '& input::placeholder': { color: colors.textMuted, opacity: 1 },
        }}
      />
    </WizardDialog>
  );
}

/**
 * The list of species named by the user, with dialogs to add, rename and delete. Rows are keyed by
 * position and name together: two entries with the same name at positions 0 and 1 still get
 * different keys.
 */
function CustomSpecies({ state, form }: { state: WizardFormState; form: EventWizardForm }) {
  const { t } = useTranslation();
  const colors = useAppColors();
  const danger = useDangerColor();
  // Null means no name dialog. The dialog is mounted only while this is set, so each opening
  // begins with fresh text: the current name for a rename, nothing for an addition.
  const [dialog, setDialog] = useState<SpeciesDialog | null>(null);
  // The position awaiting confirmation, or null. Tests must compare with null, because 0 is the
  // first row and would count as false in a plain truth test.
  const [deleting, setDeleting] = useState<number | null>(null);
  // Positions held by the dialogs index this array as it is now, so the lookups below fall back to
  // an empty text if an entry is no longer there.
  const names = state.customSpecies;
  return (
    <Box>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Text variant="titleSmall" component="h3">
          {t('wizard.custom_species')}
        </Text>
        <Box sx={{ color: colors.gold, '& button': { color: colors.goldText } }}>
          <IconAction
            label={t('wizard.add_species')}
            icon={<AddCircleOutlineRounded />}
            onClick={() => setDialog({ mode: 'add' })}
          />
        </Box>
      </Box>
      {names.length === 0 ? (
        <Text variant="caption" tone="muted">
          {t('wizard.no_custom_species')}
        </Text>
      ) : (
        <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
          {names.map((name, position) => (
            <Box
              component="li"
              key={`${position}-${name}`}
              sx={{
                display: 'flex',
                alignItems: 'center',
                gap: px('sm'),
                pl: px('md'),
                mb: px('xs'),
                borderRadius: '10px',
                backgroundColor: colors.surface,
              }}
            >
              <PhishingOutlined aria-hidden sx={{ color: colors.gold, fontSize: iconSizes.small }} />
              <Text sx={{ flex: 1, minWidth: 0 }}>{name}</Text>
              <IconAction
                label={`${t('wizard.edit')}: ${name}`}
                icon={<EditOutlined />}
                onClick={() => setDialog({ mode: 'rename', position })}
              />
              <Box sx={{ '& button': { color: danger } }}>
                <IconAction
                  label={`${t('wizard.delete')}: ${name}`}
                  icon={<DeleteOutlineRounded />}
                  onClick={() => setDeleting(position)}
                />
              </Box>
            </Box>
          ))}
        </Box>
      )}
      {dialog && (
        <NameDialog
          key={dialog.mode === 'add' ? 'add' : `rename-${dialog.position}`}
          dialog={dialog}
          initial={dialog.mode === 'rename' ? (names[dialog.position] ?? '') : ''}
          onSave={(name) =>
            dialog.mode === 'add'
              ? form.addCustomSpecies(name)
              : form.renameCustomSpecies(dialog.position, name)
          }
          onClose={() => setDialog(null)}
        />
      )}
      <WizardDeleteDialog
        open={deleting !== null}
        title={t('wizard.delete_species_title')}
        text={t('wizard.delete_species_confirm', { name: deleting === null ? '' : (names[deleting] ?? '') })}
        onCancel={() => setDeleting(null)}
        onDelete={() => {
          // The check also narrows the type from number or null to the number the form needs.
          if (deleting !== null) form.removeCustomSpecies(deleting);
          // Cleared after the removal, since the remaining entries may have moved and the old
          // position could then point at a different species.
          setDeleting(null);
        }}
      />
    </Box>
  );
}

/**
 * Lays out the three groups of rules and passes the same form and state down to each. The offered
 * species appear in the order of OFFERED_SPECIES, not in the order in which the user checked them.
 */
export function StepRules({ form, state }: { form: EventWizardForm; state: WizardFormState }) {
  const { t } = useTranslation();
  const colors = useAppColors();
  return (
    <Box>
      <WizardSectionHeader title={t('wizard.rules')} icon={<GavelOutlined />} />
      <WizardLabel>{t('wizard.team_size')}</WizardLabel>
      <WizardNumberSelector
        label={t('wizard.team_size')}
        value={state.teamSize}
        onChange={(size) => form.setTeamSize(size)}
      />
      <WizardLabel>{t('wizard.species_with_weight')}</WizardLabel>
      {OFFERED_SPECIES.map((species) => (
        <SpeciesCard key={species} species={species} state={state} form={form} />
      ))}
      <Box sx={{ my: px('sm'), height: '1px', backgroundColor: colors.divider }} />
      <CustomSpecies state={state} form={form} />
    </Box>
  );
}
