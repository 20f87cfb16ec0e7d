/*
 * Adds a sponsor to an event or edits one, on a page of its own. The route takes both ids from the
 * address, waits for the event's list when editing, and passes the form either the sponsor it
 * found or null for a new one. The form works on a local draft: a picked picture is uploaded at
 * once and its address put into the draft, while the sponsor itself changes only when save sends
 * the draft through the notifier. Failures of either request are logged and shown in the snack
 * bar, and a successful save closes the page with true.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import { useAtomValue, useSetAtom } from 'jotai';
import type { TFunction } from 'i18next';
import { useTranslation } from 'react-i18next';
import { useParams } from 'react-router';
import type { TranslationKey } from '@/core/services/localization';
import { RemoteLog } from '@/core/services/remote-log';
import type { SponsorModel, SponsorTier } from '@/data/models';
import {
  sponsorsNotifierProvider,
  uploadSponsorLogoAction,
  type SponsorsNotifier,
} from '@/data/state/sponsors-state';
import { errorTextKey } from '@/presentation/errors/error-text';
import { useAction } from '@/presentation/hooks/use-action';
import { useServerState } from '@/presentation/hooks/use-server-state';
import { useAppNavigation } from '@/presentation/router/navigation';
import { EmptyState } from '@/presentation/widgets/empty-state';
import { Content, Header, Screen, Spinner } from '@/presentation/widgets/layout';
import { PictureFileButton } from '@/presentation/widgets/picture-file-button';
import { useSnackBar } from '@/presentation/widgets/snack-bar';
import { GoldGradientButton } from '@/presentation/widgets/gold-gradient-button';
import HandshakeOutlined from '@mui/icons-material/HandshakeOutlined';
import AddRounded from '@mui/icons-material/AddRounded';
import Handshake from '@mui/icons-material/Handshake';
import SaveOutlined from '@mui/icons-material/SaveOutlined';
import { SponsorFormFields, type SponsorFormTexts } from '../components/sponsor-form-fields';
import { sponsorFormOf, sponsorInputOf, sponsorNameMissing, type SponsorForm } from '../sponsor-rules';

const TAG = 'SponsorEditor';

/**
 * The satisfies check makes a tier without a label, or a key that is no translation key, a compile
 * error, while "as const" keeps the literal key types.
 */
const TIER_KEYS = {
  main: 'sponsor_editor.tier_main',
  gold: 'sponsor_editor.tier_gold',
  silver: 'sponsor_editor.tier_silver',
  standard: 'sponsor_editor.tier_standard',
} as const satisfies Record<SponsorTier, TranslationKey>;

/**
 * Called during render with the current t, so the field texts follow a change of language.
 */
function editorTexts(t: TFunction): SponsorFormTexts {
  return {
    name: t('sponsor_editor.name'),
    nameHint: t('sponsor_editor.name_hint'),
    tier: t('sponsor_editor.tier'),
    // A function rather than a text, since the fields ask for one label per tier: 'gold' looks up
    // 'sponsor_editor.tier_gold'.
    tierLabel: (tier) => t(TIER_KEYS[tier]),
    logo: t('sponsor_editor.logo'),
    website: t('sponsor_editor.website'),
    description: t('sponsor_editor.description'),
    descriptionHint: t('sponsor_editor.description_hint'),
    preview: t('sponsor_editor.preview'),
  };
}

/** "sponsors/new" adds a sponsor; "sponsors/:sponsorId/edit" changes that one. */
export function SponsorEditorRoute() {
  // The sponsor id gets no default, because undefined is what selects adding over editing.
  const { eventId = '', sponsorId } = useParams();
  const notifier = useAtomValue(sponsorsNotifierProvider(eventId));
  const sponsors = useServerState(sponsorsNotifierProvider(eventId));
  const { t } = useTranslation();
  // Adding needs nothing from the list, so its form opens without waiting for the load. The hooks
  // stay above this return, as React needs them called in the same order on every render.
  if (sponsorId === undefined) return <SponsorEditorScreen notifier={notifier} sponsor={null} />;
  // Without this wait, an edit address opened directly would look up its id before the list is
  // there and report an existing sponsor as missing.
  if (sponsors.state.status === 'loading') {
    return (
      <Screen name="sponsor-editor" header={<EditorHeader title={t('sponsor_editor.title_edit')} />}>
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Spinner />
        </Box>
      </Screen>
    );
  }
  // A failed load and an id that is not in the list both end as null here; the status tells them
  // apart in the view below.
  const sponsor =
    sponsors.state.status === 'data'
      ? (sponsors.state.value.find((item) => item.id === sponsorId) ?? null)
      : null;
  if (sponsor === null)
    return <SponsorMissing failed={sponsors.state.status === 'error'} onRetry={sponsors.refresh} />;
  // A fresh form per sponsor, so that a reloaded list never overwrites what is being typed.
  return <SponsorEditorScreen key={sponsor.id} notifier={notifier} sponsor={sponsor} />;
}

function EditorHeader({ title }: { title: string }) {
  return <Header title={title} titleIcon={<Handshake />} gold back />;
}

/**
 * A failed load offers a retry; a loaded list without the sponsor gets an explanation and no
 * button, as loading again is not what is missing there.
 */
function SponsorMissing({ failed, onRetry }: { failed: boolean; onRetry: () => Promise<void> }) {
  const { t } = useTranslation();
  return (
    <Screen name="sponsor-editor" header={<EditorHeader title={t('sponsor_editor.title_edit')} />}>
      <EmptyState
        icon={HandshakeOutlined}
        title={t(failed ? 'sponsors.error_loading' : 'sponsor_editor.not_found_title')}
        message={failed ? '' : t('sponsor_editor.not_found_message')}
        actionLabel={failed ? t('common.retry') : undefined}
        onAction={failed ? () => void onRetry() : undefined}
      />
    </Screen>
  );
}

/**
 * A null sponsor means adding. That one value picks the title, the button, the request and how
 * blank texts are sent.
 */
export function SponsorEditorScreen({
  notifier,
  sponsor,
}: {
  notifier: SponsorsNotifier;
  sponsor: SponsorModel | null;
}) {
  const { t } = useTranslation();
  const snack = useSnackBar();
  const navigation = useAppNavigation();
  // The initialiser runs on mount only, so a later sponsor prop does not reach the draft by
  // itself.
  const [form, setForm] = useState<SponsorForm>(() => sponsorFormOf(sponsor));
  // Kept beside the form because SponsorForm holds only the text fields; a new sponsor starts as
  // 'standard'.
  const [tier, setTier] = useState<SponsorTier>(sponsor?.tier ?? 'standard');
  const [nameError, setNameError] = useState<string | null>(null);
  const uploadLogo = useSetAtom(uploadSponsorLogoAction);
  // Merges the address into the current form rather than the one from when the upload began, so
  // text typed meanwhile survives. Save is disabled while this runs, so it cannot go out with the
  // previous logo address.
  const upload = useAction((filePath: string) => uploadLogo(filePath), {
    onSuccess: (logoUrl) => setForm((current) => ({ ...current, logoUrl })),
    onFailure: (failure) => {
      RemoteLog.exception(TAG, failure);
      snack.showError(t('sponsor_editor.upload_error', { error: t(errorTextKey(failure)) }));
    },
  });

  const save = useAction(
    async () => {
      // An emptied web site goes out as '' on an edit, which clears it, but as null for a new
      // sponsor.
      const input = sponsorInputOf(form, tier, sponsor !== null ? 'empty' : 'omitted');
      if (sponsor) {
        await notifier.updateSponsor(sponsor.id, input);
        RemoteLog.i(TAG, `Updated sponsor: ${sponsor.id}`);
      } else {
        await notifier.createSponsor(input);
        RemoteLog.i(TAG, `Created new sponsor: ${form.name}`);
      }
    },
    {
      onSuccess: () => {
        snack.showSuccess(t(sponsor ? 'sponsor_editor.saved' : 'sponsor_editor.added'), {
          carriesOver: true,
        });
        navigation.pop(true);
      },
      // The page stays open with the draft intact, so the user can save again.
      onFailure: (failure) => {
        RemoteLog.exception(TAG, failure);
        snack.showError(t('sponsor_editor.save_error', { error: t(errorTextKey(failure)) }));
      },
    },
  );

  // Checks the name before any request is made. Typing does not clear the error; it stays until
  // the next submit with a name filled in.
  const submit = () => {
    if (sponsorNameMissing(form.name)) {
      setNameError(t('sponsor_editor.name_required'));
      return;
    }
    setNameError(null);
    void save.run();
  };

  return (
    <Screen
      name="sponsor-editor"
      header={<EditorHeader title={t(sponsor ? 'sponsor_editor.title_edit' : 'sponsor_editor.title_new')} />}
    >
      <Content narrow>
        <SponsorFormFields
          form={form}
          tier={tier}
          nameError={nameError}
          texts={editorTexts(t)}
          onForm={(change) => setForm((current) => ({ ...current, ...change }))}
          onTier={setTier}
          logoAction={
            <PictureFileButton
              label={t('sponsor_editor.upload_logo')}
              busy={upload.busy}
              onPicked={upload.run}
            />
          }
        />
        <Box sx={{ mt: '32px' }}>
          <GoldGradientButton
            label={t(sponsor ? 'sponsor_editor.save' : 'sponsor_editor.add')}
            icon={sponsor ? <SaveOutlined /> : <AddRounded />}
            busy={save.busy}
            disabled={upload.busy}
            onClick={submit}
          />
        </Box>
      </Content>
    </Screen>
  );
}
