import { useState } from 'react';
import Box from '@mui/material/Box';
import { useAtomValue, useSetAtom } from 'jotai';
import { useTranslation } from 'react-i18next';
import { useParams } from 'react-router';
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
import {
  sponsorFormOf,
  sponsorInputOf,
  sponsorNameMissing,
  TIER_LOOKS,
  type SponsorForm,
} from '../sponsor-rules';

const TAG = 'SponsorEditor';

// This page speaks Polish only, as the organisers' tools it belongs with.
const TEXTS: SponsorFormTexts = {
  name: 'Nazwa sponsora',
  nameHint: 'np. Sklep Wedkarski ABC',
  tier: 'Poziom sponsora',
  tierLabel: (tier) => TIER_LOOKS[tier].label,
  logo: 'URL logo (opcjonalne)',
  website: 'Strona www (opcjonalne)',
  description: 'Opis (opcjonalne)',
  descriptionHint: 'Krotki opis sponsora...',
  preview: 'Podglad logo',
};

/** "sponsors/new" adds a sponsor; "sponsors/:sponsorId/edit" changes that one. */
export function SponsorEditorRoute() {
  const { eventId = '', sponsorId } = useParams();
  const notifier = useAtomValue(sponsorsNotifierProvider(eventId));
  const sponsors = useServerState(sponsorsNotifierProvider(eventId));
  if (sponsorId === undefined) return <SponsorEditorScreen notifier={notifier} sponsor={null} />;
  if (sponsors.state.status === 'loading') {
    return (
      <Screen name="sponsor-editor" header={<EditorHeader title="EDYCJA SPONSORA" />}>
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Spinner />
        </Box>
      </Screen>
    );
  }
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

function SponsorMissing({ failed, onRetry }: { failed: boolean; onRetry: () => Promise<void> }) {
  const { t } = useTranslation();
  return (
    <Screen name="sponsor-editor" header={<EditorHeader title="EDYCJA SPONSORA" />}>
      <EmptyState
        icon={HandshakeOutlined}
        title={failed ? t('sponsors.error_loading') : 'Nie znaleziono sponsora'}
        message={failed ? '' : 'Ten sponsor nie należy już do zawodów.'}
        actionLabel={failed ? t('common.retry') : undefined}
        onAction={failed ? () => void onRetry() : undefined}
      />
    </Screen>
  );
}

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
  const [form, setForm] = useState<SponsorForm>(() => sponsorFormOf(sponsor));
  const [tier, setTier] = useState<SponsorTier>(sponsor?.tier ?? 'standard');
  const [nameError, setNameError] = useState<string | null>(null);
  const uploadLogo = useSetAtom(uploadSponsorLogoAction);
  const upload = useAction((filePath: string) => uploadLogo(filePath), {
    onSuccess: (logoUrl) => setForm((current) => ({ ...current, logoUrl })),
    onFailure: (failure) => {
      RemoteLog.exception(TAG, failure);
      snack.showError(`Nie udało się wgrać logo: ${t(errorTextKey(failure))}`);
    },
  });

  const save = useAction(
    async () => {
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
        snack.showSuccess(sponsor ? 'Zapisano zmiany sponsora' : 'Sponsor dodany', { carriesOver: true });
        navigation.pop(true);
      },
      onFailure: (failure) => {
        RemoteLog.exception(TAG, failure);
        snack.showError(`Blad: ${t(errorTextKey(failure))}`);
      },
    },
  );

  const submit = () => {
    if (sponsorNameMissing(form.name)) {
      setNameError('Podaj nazwe sponsora');
      return;
    }
    setNameError(null);
    void save.run();
  };

  return (
    <Screen
      name="sponsor-editor"
      header={<EditorHeader title={sponsor ? 'EDYCJA SPONSORA' : 'NOWY SPONSOR'} />}
    >
      <Content narrow>
        <SponsorFormFields
          form={form}
          tier={tier}
          nameError={nameError}
          texts={TEXTS}
          onForm={(change) => setForm((current) => ({ ...current, ...change }))}
          onTier={setTier}
          logoAction={
            <PictureFileButton label="Wgraj logo z telefonu" busy={upload.busy} onPicked={upload.run} />
          }
        />
        <Box sx={{ mt: '32px' }}>
          <GoldGradientButton
            label={sponsor ? 'ZAPISZ ZMIANY' : 'DODAJ SPONSORA'}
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
