/*
 * Lists the registrations of one event for an admin, with a status filter in the header menu and
 * pull to refresh. The route component reads the event id from the address, loads the list and
 * binds the decisions to that event. The screen component below it gets all of this as props and
 * keeps only the chosen filter and the menu's anchor as its own state. Filtering happens on the
 * loaded list, so switching the status sends no request.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import FilterList from '@mui/icons-material/FilterList';
import InboxOutlined from '@mui/icons-material/InboxOutlined';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useSetAtom } from 'jotai';
import { useTranslation } from 'react-i18next';
import { useParams } from 'react-router';
import { iconSizes, px, TOUCH_TARGET } from '@/core/theme/tokens';
import { useAppColors } from '@/core/theme/use-app-colors';
import type { AsyncValue } from '@/core/utils/async-value';
import type { EventRegistrationModel, RegistrationStatus } from '@/data/models';
import {
  confirmRegistrationAction,
  eventRegistrationsProvider,
  rejectRegistrationAction,
} from '@/data/state/registrations-state';
import { errorTextKey } from '@/presentation/errors/error-text';
import { useServerState } from '@/presentation/hooks/use-server-state';
import { Header, IconAction, Screen, Spinner, Text } from '@/presentation/widgets/layout';
import { PullToRefresh } from '@/presentation/widgets/pull-to-refresh';
import { RegistrationCard, type RegistrationDecisions } from './components/registration-card';
import { filterRegistrations, STATUS_FILTERS, statusKey } from './registrations-rules';

/**
 * Connects the screen to the router and the shared state. Keeping this apart lets
 * EventRegistrationsScreen be rendered with plain props, without a route or a server.
 */
export function EventRegistrationsRoute() {
  // A route parameter may be undefined by type; the default makes the id a plain string for the
  // provider and the actions.
  const { eventId = '' } = useParams();
  const registrations = useServerState(eventRegistrationsProvider(eventId));
  const confirm = useSetAtom(confirmRegistrationAction);
  const reject = useSetAtom(rejectRegistrationAction);
  // The cards know only registration ids, so the event id is added here. The promises of the
  // actions are passed on, because a card waits for them to clear its busy state and to report a
  // failure.
  const decisions: RegistrationDecisions = {
    confirm: (registrationId) => confirm({ eventId, registrationId }),
    reject: (registrationId, reason) => reject({ eventId, registrationId, reason }),
  };
  return (
    <EventRegistrationsScreen
      registrations={registrations.state}
      onRefresh={registrations.refresh}
      decisions={decisions}
    />
  );
}

export function EventRegistrationsScreen({
  registrations,
  onRefresh,
  decisions,
}: {
  registrations: AsyncValue<readonly EventRegistrationModel[]>;
  /** Settles once the new list is in. */
  onRefresh: () => Promise<void>;
  decisions: RegistrationDecisions;
}) {
  const { t } = useTranslation();
  const colors = useAppColors();
  // Null stands for "all". The choice lives in this component, so it survives a refresh of the
  // list but is lost when the screen unmounts.
  const [filter, setFilter] = useState<RegistrationStatus | null>(null);
  // The anchor doubles as the open flag: the menu is open exactly while an element is stored here.
  const [menuAt, setMenuAt] = useState<HTMLElement | null>(null);
  const choose = (status: RegistrationStatus | null) => {
    setFilter(status);
    setMenuAt(null);
  };

  // Picks the content for the state of the list. Loading and error must be handled first, since
  // only the remaining state has a value to filter. The result is placed inside PullToRefresh in
  // every case.
  const body = () => {
    if (registrations.status === 'loading') {
      return (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Spinner />
        </Box>
      );
    }
    // Retry uses the same refresh as the pull gesture, so both ways of reloading behave alike.
    if (registrations.status === 'error') {
      return (
        <Box sx={{ p: px('xl') }}>
          <Text tone="red">
            {t('registrations.load_error', { error: t(errorTextKey(registrations.error)) })}
          </Text>
          <Button onClick={() => void onRefresh()} sx={{ mt: px('md'), minHeight: TOUCH_TARGET }}>
            {t('common.retry')}
          </Button>
        </Box>
      );
    }
    const shown = filterRegistrations(registrations.value, filter);
    // Covers an event without registrations as well as a filter that matches none of them; both
    // show the same text.
    if (shown.length === 0) {
      return (
        <Box
          sx={{ pt: '120px', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: px('md') }}
        >
          <InboxOutlined aria-hidden sx={{ fontSize: iconSizes.large, color: colors.textMuted }} />
          <Text variant="bodyLarge" tone="muted">
            {t('registrations.empty')}
          </Text>
        </Box>
      );
    }
    // Keyed by registration id, so a card keeps its dialog, draft and busy state when the list is
    // reloaded or reordered. A card that the filter removes loses them.
    return (
      <Box component="ul" sx={{ m: 0, p: px('md'), display: 'flex', flexDirection: 'column', gap: '10px' }}>
        {shown.map((registration) => (
          <RegistrationCard key={registration.id} registration={registration} decisions={decisions} />
        ))}
      </Box>
    );
  };

  // The menu's choices, with "all" first as a null status. As null can't serve as a React key, the
  // menu item falls back to the key "all".
  const entries: { status: RegistrationStatus | null; label: string }[] = [
    { status: null, label: t('registrations.filter_all') },
    ...STATUS_FILTERS.map((status) => ({ status, label: t(statusKey(status)) })),
  ];

  return (
    <Screen
      name="event-registrations"
      header={
        <Header
          title={t('registrations.title')}
          back
          actions={
            <IconAction
              label={t('registrations.filter')}
              icon={<FilterList />}
              onClick={() => setMenuAt(document.activeElement as HTMLElement)}
            />
          }
        />
      }
    >
      <PullToRefresh onRefresh={onRefresh}>{body()}</PullToRefresh>
      <Menu anchorEl={menuAt} open={menuAt !== null} onClose={() => setMenuAt(null)}>
        {entries.map((entry) => (
          <MenuItem
            key={entry.status ?? 'all'}
            selected={entry.status === filter}
            onClick={() => choose(entry.status)}
            sx={{ minHeight: TOUCH_TARGET }}
          >
            {entry.label}
          </MenuItem>
        ))}
      </Menu>
    </Screen>
  );
}
