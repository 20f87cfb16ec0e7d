/*
 * Lets a judge record a catch for one event, online or offline. AddCatchRoute takes the event from
 * the URL, and AddCatchHolder owns the form object and joins its state with the connection, teams,
 * zones and the last entry's stored row. AddCatchScreen draws what it is handed and reports edits
 * through callbacks, which change the form and so cause the next render. A successful save is
 * announced in a snack bar, while a form error stays in the state and is drawn above the button.
 */
import { useEffect, useState, useSyncExternalStore, type ComponentType } from 'react';
import type { TFunction } from 'i18next';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import AddCircle from '@mui/icons-material/AddCircle';
import Add from '@mui/icons-material/Add';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import Gavel from '@mui/icons-material/Gavel';
import Groups from '@mui/icons-material/Groups';
import PhotoCameraOutlined from '@mui/icons-material/PhotoCameraOutlined';
import Place from '@mui/icons-material/Place';
import Save from '@mui/icons-material/Save';
import Scale from '@mui/icons-material/Scale';
import SetMeal from '@mui/icons-material/SetMeal';
import Straighten from '@mui/icons-material/Straighten';
import { useAtomValue } from 'jotai';
import { useTranslation } from 'react-i18next';
import { useParams } from 'react-router';
import { imagePickerProvider } from '@/core/platform/adapters';
import type { ImageLimits, ImageSource } from '@/core/platform/image-picker';
import { ConnectionState } from '@/core/services/connectivity-service';
import type { TranslationKey } from '@/core/services/localization';
import { AppColors, css, withOpacity } from '@/core/theme/color';
import { iconSizes, px, textStyles } from '@/core/theme/tokens';
import { useAppColors } from '@/core/theme/use-app-colors';
import type { AsyncValue } from '@/core/utils/async-value';
import { connectivityServiceProvider } from '@/data/datasources/remote/server-connectivity';
import type { TeamModel, ZoneModel } from '@/data/models';
import { eventZonesProvider } from '@/data/repositories/zones-repository';
import { catchTeamsProvider } from '@/data/repositories/teams-repository';
import { storedCatchQuery } from '@/data/state/catches-state';
import { errorTextKey } from '@/presentation/errors/error-text';
import { useLocalQuery } from '@/presentation/hooks/use-local-query';
import { useMounted } from '@/presentation/hooks/use-mounted';
import { useNotifier } from '@/presentation/hooks/use-notifier';
import { useServerState } from '@/presentation/hooks/use-server-state';
import { GoldButton } from '@/presentation/widgets/gold-button';
import { GoldDropdownField } from '@/presentation/widgets/gold-dropdown-field';
import { GoldTextField } from '@/presentation/widgets/gold-text-field';
import { Content, Header, Screen, Spinner, Text } from '@/presentation/widgets/layout';
import { OfflineBanner } from '@/presentation/widgets/offline-banner';
import { useSnackBar } from '@/presentation/widgets/snack-bar';
import { SyncIconIndicator, SyncIndicator, type SyncStatus } from '@/presentation/widgets/sync-indicator';
import {
  addCatchFormFactoryProvider,
  filterLengthInput,
  filterWeightInput,
  isFormValid,
  isLengthInvalid,
  lastEntryStatus,
  LOCAL_FISH_SPECIES,
  type AddCatchFormError,
  type AddCatchFormState,
  type LocalFishSpecies,
} from './add-catch-form';
import { GoldDisc } from './components/gold-disc';
import { PhotoSection, PhotoSheet } from './components/photo-section';
import { SectionHeader } from './components/section-header';

/** What a photo is brought down to before it is kept on the device. */
export const PHOTO_LIMITS: ImageLimits = { maxWidth: 1920, maxHeight: 1080, quality: 85 };

/**
 * Keyed by ImageSource, so adding a source without its message fails type checking.
 */
const PICK_ERRORS: Record<ImageSource, TranslationKey> = {
  camera: 'catches.camera_error',
  gallery: 'catches.gallery_error',
};

/**
 * Anything can be thrown, not just an Error: new Error('no camera') gives "no camera", and a
 * thrown string comes back unchanged.
 */
function failureText(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}

/** The picker's label of a team: its zone in brackets first when it has one. */
export function teamLabel(team: TeamModel): string {
  // A zone name of 'A' and a team 'Karp' give "[A] Karp". An empty zone name counts as none, so no
  // bare brackets appear.
  return team.zoneName ? `[${team.zoneName}] ${team.name}` : team.name;
}

export function AddCatchRoute() {
  // The router types the parameter as possibly undefined; the default keeps eventId a string for
  // the providers below.
  const { eventId = '' } = useParams();
  // Another event is another form: nothing typed for one carries over to the other.
  return <AddCatchHolder key={eventId} eventId={eventId} />;
}

/**
 * Connects the form to the app's services and keeps AddCatchScreen free of them. Its lifetime is
 * that of one event's form, because the key given by AddCatchRoute remounts it when the event
 * changes.
 */
function AddCatchHolder({ eventId }: { eventId: string }) {
  const { t } = useTranslation();
  const makeForm = useAtomValue(addCatchFormFactoryProvider);
  // Later renders ignore the initialiser, so one form object lasts as long as this component. A
  // changed eventId alone would not replace it; the remount does.
  const [form] = useState(() => makeForm(eventId));
  // React compares snapshots by identity, so form.state must return the same object until
  // something changes; a new object on each read would render endlessly. The subscribe function
  // has to return its own unsubscribe.
  const state = useSyncExternalStore(
    (onChange) => form.subscribe(onChange),
    () => form.state,
  );
  const [connection] = useNotifier(connectivityServiceProvider);
  // Any state other than online counts as offline, including one that is not settled yet.
  const offline = connection !== ConnectionState.online;
  // The form keeps its own copy of the flag, and submit words its message from that copy. The
  // effect carries a connection change over after the render that noticed it.
  useEffect(() => form.setOffline(offline), [form, offline]);

  const teams = useServerState(catchTeamsProvider(eventId));
  const zones = useServerState(eventZonesProvider(eventId));
  // Hooks cannot be called conditionally, so the query is made even before there is a last entry.
  const storedRow = useLocalQuery(storedCatchQuery(state.lastEntryId ?? ''));
  // While the row is loading or could not be read, null is passed and the status has to come from
  // the form's own state.
  const entryStatus = lastEntryStatus(state, storedRow.status === 'data' ? storedRow.value : null);

  const picker = useAtomValue(imagePickerProvider);
  const snackBar = useSnackBar();
  // A ref, so the code after an await sees whether the screen is still there at that moment, not
  // at the time of the call.
  const shown = useMounted();

  // Catches the picker's failures itself, which is why the caller can discard the promise without
  // leaving an unhandled rejection.
  const pickPhoto = async (source: ImageSource) => {
    try {
      const path = await picker.pickImage(source, PHOTO_LIMITS);
      // Null means the judge cancelled, and the photo chosen earlier stays. A path that arrives
      // after the screen has closed is dropped.
      if (path !== null && shown.current) form.setPhoto(path);
    } catch (failure) {
      if (shown.current) {
        // The message follows the source that failed: a camera failure reads "The photo could not
        // be taken: Camera is not available".
        snackBar.showError(t(PICK_ERRORS[source], { error: failureText(failure) }), { docked: true });
      }
    }
  };

  // Announces a successful save. A failed one ends here silently, because its reason reaches the
  // screen through state.error.
  const submit = async () => {
    // The save is awaited before the check for the screen, so leaving early skips just the
    // announcement and not the save.
    if (!(await form.submitEntry()) || !shown.current) return;
    // Read from the form again, since the state captured by this render dates from before the
    // save.
    const saved = form.state;
    // The sync status can be missing; the icon and its label then use 'synced'.
    const status = saved.lastEntrySyncStatus ?? 'synced';
    // The wording and colour depend on the form's offline flag, the icon on the entry's sync
    // status. An offline save gives the warning colour and the saved-locally text.
    snackBar.show(
      t(saved.isOffline ? 'catches.saved_locally' : 'catches.added_successfully'),
      saved.isOffline ? 'warning' : 'success',
      { icon: <SyncIconIndicator status={status} iconSize={20} label={t(`a11y.sync_${status}`)} /> },
    );
  };

  // The form stores the photo's path, and the picker turns it into a URL that an image element can
  // show. Promises from retry, pick and submit are discarded with void because the screen's
  // callbacks return nothing.
  return (
    <AddCatchScreen
      state={state}
      offline={offline}
      entryStatus={entryStatus}
      teams={teams.state}
      onRetryTeams={() => void teams.refresh()}
      zones={zones.state}
      photoUrl={state.photoPath === null ? null : picker.displayUrl(state.photoPath)}
      onTeam={(team) => form.selectTeam(team)}
      onSpecies={(species) => form.selectSpecies(species)}
      onZone={(zone) => form.selectZone(zone)}
      onWeight={(text) => form.setWeight(text)}
      onLength={(text) => form.setLength(text)}
      onPickPhoto={(source) => void pickPhoto(source)}
      onRemovePhoto={() => form.setPhoto(null)}
      onSubmit={() => void submit()}
    />
  );
}

/**
 * Everything the screen shows about the catch comes in here, so it can be rendered without the
 * form, the database or the network.
 */
export interface AddCatchScreenProps {
  state: AddCatchFormState;
  /** The connection as it is now; chooses the banner and the button's wording. */
  offline: boolean;
  /** The last entry's upload state, shown in the header; none before the first save. */
  entryStatus: SyncStatus | null;
  /**
   * Its status decides whether the team section shows a spinner, an error with a retry button or
   * the dropdown.
   */
  teams: AsyncValue<readonly TeamModel[]>;
  onRetryTeams: () => void;
  /**
   * The zone section appears only when this has loaded with at least two zones. Loading, a failure
   * or a single zone leaves it out without any message.
   */
  zones: AsyncValue<readonly ZoneModel[]>;
  /**
   * A displayable URL, not the stored path; null shows the area for adding a photo.
   */
  photoUrl: string | null;
  onTeam: (team: TeamModel) => void;
  onSpecies: (species: LocalFishSpecies) => void;
  onZone: (zone: ZoneModel) => void;
  onWeight: (text: string) => void;
  onLength: (text: string) => void;
  onPickPhoto: (source: ImageSource) => void;
  onRemovePhoto: () => void;
  /**
   * Returns nothing; progress and failure come back through state.isSubmitting and state.error.
   */
  onSubmit: () => void;
}

/**
 * Has no default case, so with the declared string return type a new error kind without a text is
 * caught by the compiler under strict checks.
 */
function errorText(t: TFunction, error: AddCatchFormError): string {
  switch (error.kind) {
    case 'fillRequired':
      return t('catches.fill_required_fields');
    case 'userNotLoggedIn':
      return t('catches.user_not_logged_in');
    case 'invalidLength':
      return t('catches.length_invalid');
    case 'saveFailed':
      // The detail is appended as it was reported, untranslated: "An error occurred: database or
      // disk is full".
      return `${t('errors.error_occurred')}: ${error.detail}`;
  }
}

/** A measure typed with the decimal keyboard, its unit behind it. */
function NumberField({
  value,
  onChanged,
  label,
  hint,
  icon,
  unit,
  filter,
}: {
  value: string;
  onChanged: (text: string) => void;
  label: string;
  hint: string;
  icon: ComponentType<SvgIconProps>;
  unit: string;
  /**
   * Gets the typed text and returns the part to keep. The weight filter turns 12,345 into 12,34,
   * the length filter 7.25 into 7.2.
   */
  filter: (text: string) => string;
}) {
  return (
    <GoldTextField
      value={value}
      onChanged={onChanged}
      label={label}
      hintText={hint}
      prefixIcon={icon}
      suffix={
        <Box component="span" sx={textStyles.label}>
          {unit}
        </Box>
      }
      keyboardType="decimal"
      textAlign="end"
      inputFormatters={[filter]}
    />
  );
}

/**
 * Draws the form from its props. Field values are controlled by the form's state, so a callback
 * that does not change that state leaves the field as it was.
 */
export function AddCatchScreen(props: AddCatchScreenProps) {
  const { t } = useTranslation();
  const colors = useAppColors();
  // The only state kept here. Whether the sheet is open does not concern the form, so it is not
  // part of what is saved.
  const [sheetOpen, setSheetOpen] = useState(false);
  const { state, offline } = props;
  // Worked out again on each render and used to enable the button, so clearing the weight disables
  // it at once.
  const valid = isFormValid(state);
  // Used for the error icon; the error text takes colors.errorText from the theme instead.
  const red = css(AppColors.red);

  const gap = { mt: px('xl') };
  // The button's wording checks isSubmitting first, so a running save shows the loading text
  // whether offline or not, while the icon follows the connection alone. An invalid length is
  // explained under its own field, apart from the alert for form errors. PhotoSheet sits outside
  // the scrolling content and merely reports the chosen source.
  return (
    <Screen
      name="add-catch"
      header={
        // The banner stays in sight under the header while the form scrolls.
        <Box sx={{ position: 'sticky', top: 0, zIndex: (theme) => theme.zIndex.appBar }}>
          <Header
            title={t('catches.add_catch_title')}
            titleIcon={<AddCircle sx={{ fontSize: iconSizes.medium, color: colors.gold }} />}
            back
            actions={
              props.entryStatus && (
                <Box sx={{ display: 'flex', alignItems: 'center', pr: px('sm') }}>
                  <SyncIndicator status={props.entryStatus} label={t(`a11y.sync_${props.entryStatus}`)} />
                </Box>
              )
            }
          />
          {offline && <OfflineBanner />}
        </Box>
      }
    >
      <Content narrow>
        <JudgeBanner />

        <Box sx={gap}>
          <SectionHeader title={t('catches.team_label')} icon={Groups} required />
          <TeamPicker
            teams={props.teams}
            value={state.selectedTeam}
            onChanged={props.onTeam}
            onRetry={props.onRetryTeams}
          />
        </Box>

        <Box sx={gap}>
          <SectionHeader title={t('catches.weight_label')} icon={Scale} required />
          <NumberField
            value={state.weight}
            onChanged={props.onWeight}
            label={t('catches.weight_label')}
            hint="0.00"
            icon={Scale}
            unit="kg"
            filter={filterWeightInput}
          />
        </Box>

        <Box sx={gap}>
          <SectionHeader title={t('catches.length_label')} icon={Straighten} />
          <NumberField
            value={state.length}
            onChanged={props.onLength}
            label={t('catches.length_label')}
            hint="0"
            icon={Straighten}
            unit="cm"
            filter={filterLengthInput}
          />
          {isLengthInvalid(state) && (
            <Text variant="caption" sx={{ color: colors.errorText, mt: px('xs') }}>
              {t('catches.length_invalid')}
            </Text>
          )}
        </Box>

        <Box sx={gap}>
          <SectionHeader title={t('catches.species_label')} icon={SetMeal} required />
          <GoldDropdownField<LocalFishSpecies>
            items={LOCAL_FISH_SPECIES}
            value={state.selectedSpecies}
            onChanged={props.onSpecies}
            hintText={t('catches.select_species')}
            prefixIcon={SetMeal}
            itemLabel={(species) => t(species.labelKey)}
          />
        </Box>

        {props.zones.status === 'data' && props.zones.value.length > 1 && (
          <Box sx={gap}>
            <SectionHeader title={t('catches.zone_label')} icon={Place} />
            <GoldDropdownField<ZoneModel>
              items={props.zones.value}
              value={state.selectedZone}
              onChanged={props.onZone}
              hintText={t('catches.select_zone')}
              prefixIcon={Place}
              itemLabel={(zone) => zone.displayName}
            />
          </Box>
        )}

        <Box sx={gap}>
          <SectionHeader title={t('catches.photo_label')} icon={PhotoCameraOutlined} />
          <PhotoSection
            photoUrl={props.photoUrl}
            onChoose={() => setSheetOpen(true)}
            onRemove={props.onRemovePhoto}
          />
        </Box>

        {state.error && (
          <Box
            role="alert"
            sx={{
              ...gap,
              display: 'flex',
              alignItems: 'center',
              gap: px('md'),
              p: px('md'),
              borderRadius: '10px',
              backgroundColor: withOpacity(AppColors.red, 0.1),
              border: `1px solid ${withOpacity(AppColors.red, 0.3)}`,
            }}
          >
            <ErrorOutline aria-hidden sx={{ fontSize: iconSizes.small, color: red, flexShrink: 0 }} />
            <Text sx={{ color: colors.errorText }}>{errorText(t, state.error)}</Text>
          </Box>
        )}

        <Box sx={{ mt: px('xl') }}>
          <GoldButton
            label={t(
              state.isSubmitting ? 'status.loading' : offline ? 'catches.save_locally' : 'catches.add_button',
            )}
            icon={offline ? <Save /> : <Add />}
            isLoading={state.isSubmitting}
            enabled={valid}
            onPressed={props.onSubmit}
          />
        </Box>
      </Content>
      <PhotoSheet open={sheetOpen} onClose={() => setSheetOpen(false)} onPick={props.onPickPhoto} />
    </Screen>
  );
}

/**
 * Fixed content that depends on neither the form nor the connection; the two texts carry the
 * meaning, as the disc is hidden from screen readers.
 */
function JudgeBanner() {
  const { t } = useTranslation();
  const colors = useAppColors();
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: px('md'),
        p: px('lg'),
        borderRadius: '12px',
        backgroundImage: `linear-gradient(135deg, ${withOpacity(AppColors.gold, 0.1)}, ${withOpacity(AppColors.amber, 0.05)})`,
        border: `1px solid ${colors.goldOverlay}`,
      }}
    >
      <GoldDisc icon={Gavel} size={44} iconSize={iconSizes.small} />
      <Box sx={{ minWidth: 0 }}>
        <Text variant="label" tone="gold" sx={{ fontWeight: 600 }}>
          {t('catches.judge_panel')}
        </Text>
        <Text variant="body" tone="secondary" sx={{ mt: px('xxs') }}>
          {t('catches.judge_panel_desc')}
        </Text>
      </Box>
    </Box>
  );
}

/**
 * Shows one of three views for the teams. The loading and error cases return first, which is what
 * lets the last return read teams.value.
 */
function TeamPicker({
  teams,
  value,
  onChanged,
  onRetry,
}: {
  teams: AsyncValue<readonly TeamModel[]>;
  /**
   * Null until a team is chosen and again after a successful save, when the field shows its hint
   * once more.
   */
  value: TeamModel | null;
  onChanged: (team: TeamModel) => void;
  onRetry: () => void;
}) {
  const { t } = useTranslation();
  const colors = useAppColors();
  if (teams.status === 'loading') {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: px('md') }}>
        <Spinner size={32} />
      </Box>
    );
  }
  // The error is first mapped to a translation key, then translated and placed inside the
  // surrounding sentence. Retry asks for the teams again and leaves the rest of the form
  // untouched.
  if (teams.status === 'error') {
    return (
      <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: px('sm') }}>
        <Text sx={{ color: colors.errorText, flex: '1 1 200px' }}>
          {t('catches.teams_error', { error: t(errorTextKey(teams.error)) })}
        </Text>
        <Button onClick={onRetry} sx={{ minHeight: 48, color: colors.goldText }}>
          {t('common.retry')}
        </Button>
      </Box>
    );
  }
  // The selected team is passed as an object, and teamLabel puts the zone before the name in the
  // list.
  return (
    <GoldDropdownField<TeamModel>
      items={teams.value}
      value={value}
      onChanged={onChanged}
      hintText={t('catches.select_team')}
      prefixIcon={Groups}
      itemLabel={teamLabel}
    />
  );
}
