/*
 * Shows one event with its facts, map, sub-page tiles, staff and whatever this user's role allows.
 * EventDetailsRoute takes the id from the address, EventDetailsPage reads event, role and staff
 * and wraps each server action with its notices, and EventDetailsScreen draws loading, error or
 * content from plain props. Data flows down as async states and user choices flow back up as
 * callbacks, so the drawing part holds no server state of its own. Only the event decides between
 * spinner, error and content; role and staff may arrive later or fail without blocking the page.
 */
import { lazy, Suspense, useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import useMediaQuery from '@mui/material/useMediaQuery';
import { useAtomValue, useSetAtom } from 'jotai';
import { useTranslation } from 'react-i18next';
import { useParams } from 'react-router';
import { externalLinksProvider, shareSheetProvider } from '@/core/platform/adapters';
import { RemoteLog } from '@/core/services/remote-log';
import { px } from '@/core/theme/tokens';
import type { AsyncValue } from '@/core/utils/async-value';
import type { EventModel, EventRegistrationModel, EventStatus, UserRoleModel } from '@/data/models';
import {
  changeEventStatusAction,
  eventProvider,
  eventStaffProvider,
  followEventAction,
  unfollowEventAction,
  userRoleProvider,
} from '@/data/state/events-state';
import {
  cancelInterestAction,
  myRegistrationProvider,
  registerInterestAction,
} from '@/data/state/registrations-state';
import { errorTextKey } from '@/presentation/errors/error-text';
import { useAction } from '@/presentation/hooks/use-action';
import { useServerState } from '@/presentation/hooks/use-server-state';
import { AppRoutes } from '@/presentation/router/app-routes';
import { useAppNavigation } from '@/presentation/router/navigation';
import { EVENT_STATUS_LOOK } from '@/presentation/screens/events/event-status-look';
import { Screen, Spinner } from '@/presentation/widgets/layout';
import { LoadErrorView } from '@/presentation/widgets/load-error-view';
import { useSnackBar } from '@/presentation/widgets/snack-bar';
import { ActionTiles } from './components/action-tiles';
import { EventHero } from './components/event-hero';
import { EventInfo } from './components/event-info';
import { InterestSection, InterestSheet, type InterestSubmission } from './components/interest-section';
import { FollowButton, JudgePanel, OrganiserPanel, TeamRegistrationEntries } from './components/role-panels';
import { StaffList, staffMembers } from './components/staff-list';
import { eventPageSections, mapPreview, visibleOrganiserTiles, type RoleView } from './event-details-rules';

/**
 * Covers the load and failure entries of the page component. The polygon warning in EventContent
 * is logged as 'EventDetails' instead, so a log search needs both.
 */
const TAG = 'EventDetailsScreen';

// The map library is large; the page shows its facts before the map has loaded.
const EventMapPreview = lazy(async () => ({
  default: (await import('./components/event-map-preview')).EventMapPreview,
}));

/**
 * Keying the page by event id remounts it when the address moves to another event. Without the key
 * React would keep the same instance, and an interest sheet opened for the first event would still
 * be open over the second.
 */
export function EventDetailsRoute() {
  // A missing parameter becomes an empty string, because the hooks below run unconditionally and
  // take a string id.
  const { eventId = '' } = useParams();
  return <EventDetailsPage key={eventId} eventId={eventId} />;
}

/** Reads the event's sources and sends its actions; the view below only shows them. */
function EventDetailsPage({ eventId }: { eventId: string }) {
  const { t } = useTranslation();
  const event = useServerState(eventProvider(eventId));
  const role = useServerState(userRoleProvider(eventId));
  const staff = useServerState(eventStaffProvider(eventId));
  // Writing to the same atom that is read above asks for the event again; this is what the retry
  // button on the error view triggers.
  const reloadEvent = useSetAtom(eventProvider(eventId));
  const shareSheet = useAtomValue(shareSheetProvider);
  const externalLinks = useAtomValue(externalLinksProvider);
  const { push, pop } = useAppNavigation();
  const snackBar = useSnackBar();
  // The open flag lives here and not in the sheet, because the registration's success handler has
  // to close it.
  const [sheetOpen, setSheetOpen] = useState(false);
  const errorText = (failure: unknown) => t(errorTextKey(failure));

  const followEvent = useSetAtom(followEventAction);
  const unfollow = useSetAtom(unfollowEventAction);
  // The argument is the state at the moment of the press, not the wished one. With true, unfollow
  // runs, true is handed back, and onSuccess picks 'event.unfollowed'; with false, followEvent
  // runs and the notice is 'event.followed'.
  const follow = useAction(
    async (following: boolean) => {
      await (following ? unfollow : followEvent)(eventId);
      // Handing the old state back lets the notice describe the press itself, even if the role
      // data has changed by the time the answer arrives.
      return following;
    },
    {
      onSuccess: (wasFollowing) =>
        snackBar.showNotice(t(wasFollowing ? 'event.unfollowed' : 'event.followed')),
      onFailure: () => snackBar.showNotice(t('common.error')),
    },
  );

  const changeStatus = useSetAtom(changeEventStatusAction);
  const statusChange = useAction((status: EventStatus) => changeStatus({ eventId, status }), {
    // The label comes from the status in the answer, not from the one requested, so the message
    // names what the action reported back.
    onSuccess: (changed) =>
      snackBar.showSuccess(
        t('events.status_changed', { status: t(EVENT_STATUS_LOOK[changed.status].labelKey) }),
      ),
    onFailure: (failure) =>
      snackBar.showError(t('events.status_change_error', { error: errorText(failure) })),
  });

  const register = useSetAtom(registerInterestAction);
  // The sheet closes only on success. After a failure it stays open under the error message, so
  // the user can submit again from there.
  const interest = useAction((submission: InterestSubmission) => register({ eventId, ...submission }), {
    onSuccess: () => {
      setSheetOpen(false);
      snackBar.showNotice(t('events.interest_submitted'));
    },
    onFailure: (failure) => snackBar.showError(t('events.interest_error', { error: errorText(failure) })),
  });

  const cancelInterest = useSetAtom(cancelInterestAction);
  const cancel = useAction(() => cancelInterest(eventId), {
    onSuccess: () => snackBar.showNotice(t('events.interest_cancelled')),
    // Shares its text key with a failed registration; only the inserted error differs.
    onFailure: (failure) => snackBar.showError(t('events.interest_error', { error: errorText(failure) })),
  });

  // Logged as the event's state changes, not on every render.
  const loadedName = event.state.status === 'data' ? event.state.value.name : null;
  const failure = event.state.status === 'error' ? event.state.error : null;
  // Depends on the name alone: a reload that brings the same name adds no entry, while a renamed
  // event is logged again.
  useEffect(() => {
    if (loadedName !== null) RemoteLog.i(TAG, `Event loaded: ${loadedName}`);
  }, [loadedName]);
  // Errors are compared by identity, so a retry that fails with a new error object is logged as a
  // new failure.
  useEffect(() => {
    if (failure !== null) RemoteLog.exception(TAG, failure);
  }, [failure]);

  return (
    <EventDetailsScreen
      event={event.state}
      role={role.state}
      staff={staff.state}
      useRegistration={useMyRegistration}
      busy={{ follow: follow.busy, status: statusChange.busy, interest: interest.busy, cancel: cancel.busy }}
      sheetOpen={sheetOpen}
      onRetry={() => reloadEvent()}
      onBack={() => pop()}
      onShare={(model) =>
        void shareSheet.share({ text: t('events.share_text', { name: model.name }), subject: model.name })
      }
      onOpen={(path) => push(path)}
      onOpenLink={(url) => void externalLinks.open(url)}
      onFollow={(following) => void follow.run(following)}
      onChangeStatus={(status) => void statusChange.run(status)}
      onOpenSheet={() => setSheetOpen(true)}
      onCloseSheet={() => setSheetOpen(false)}
      onSubmitInterest={(submission) => void interest.run(submission)}
      onCancelInterest={() => void cancel.run()}
    />
  );
}

/**
 * Everything the view shows or triggers comes in here, so it can be rendered with fixed values and
 * no store behind the actions.
 */
export interface EventDetailsScreenProps {
  event: AsyncValue<EventModel>;
  role: AsyncValue<UserRoleModel>;
  /**
   * The values are untyped; staffMembers turns the organizers and judges entries into lists before
   * they are shown.
   */
  staff: AsyncValue<Readonly<Record<string, unknown>>>;
  /** Reads the user's registration; called only where the interest section shows. */
  useRegistration: (eventId: string) => AsyncValue<EventRegistrationModel | null>;
  /**
   * One flag per action, so a running follow request does not mark the status or interest controls
   * as busy.
   */
  busy: { follow: boolean; status: boolean; interest: boolean; cancel: boolean };
  sheetOpen: boolean;
  onRetry: () => void;
  onBack: () => void;
  onShare: (event: EventModel) => void;
  onOpen: (path: string) => void;
  onOpenLink: (url: string) => void;
  /**
   * Receives whether the user follows the event now; true therefore means that the press should
   * unfollow.
   */
  onFollow: (following: boolean) => void;
  onChangeStatus: (status: EventStatus) => void;
  onOpenSheet: () => void;
  onCloseSheet: () => void;
  onSubmitInterest: (submission: InterestSubmission) => void;
  onCancelInterest: () => void;
}

/**
 * Defined at module level so that the prop is the same function on every render. It is a hook, and
 * swapping it for one with different hooks inside between renders would break React's hook order.
 */
const useMyRegistration = (eventId: string) => useServerState(myRegistrationProvider(eventId)).state;

/** The registration is asked for only where it is shown: staff and participants never need it. */
function InterestArea({
  useRegistration,
  ...rest
}: Omit<Parameters<typeof InterestSection>[0], 'registration'> & {
  useRegistration: EventDetailsScreenProps['useRegistration'];
}) {
  // A hook may not be called conditionally, but a component may be rendered conditionally. Keeping
  // the call in this small component means the registration is read only once InterestArea is
  // mounted.
  const registration = useRegistration(rest.event.id);
  return <InterestSection {...rest} registration={registration} />;
}

/** A failed role request counts as no role: the page then offers what anyone may do. */
function roleView(role: AsyncValue<UserRoleModel>): RoleView {
  // While the role loads, loaded stays false, which is what holds back the interest section
  // further down.
  if (role.status === 'loading') return { loaded: false, role: null, canEditEvent: false };
  const model = role.status === 'data' ? role.value : null;
  // After an error the model is null, giving loaded true, no role and no edit right. That differs
  // from loading only in the loaded flag, and it is enough to let the interest section appear.
  return { loaded: true, role: model?.role ?? null, canEditEvent: model?.canEditEvent ?? false };
}

/** The hub of one event: its facts, map, sub-pages, staff and what this user can do there. */
export function EventDetailsScreen(props: EventDetailsScreenProps) {
  const { t } = useTranslation();
  const { event } = props;
  return (
    <Screen name="event-details">
      {event.status === 'loading' && (
        <Box
          sx={{
            flex: 1,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            minHeight: '60dvh',
          }}
        >
          <Spinner />
        </Box>
      )}
      {event.status === 'error' && (
        <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: '80dvh' }}>
          <LoadErrorView
            title={t('events.error_loading')}
            failure={event.error}
            onRetry={props.onRetry}
            heading
          />
        </Box>
      )}
      {event.status === 'data' && <EventContent {...props} model={event.value} />}
    </Screen>
  );
}

/**
 * Mounted only once the event has data, so the model can be used without checking the async state
 * again.
 */
function EventContent(props: EventDetailsScreenProps & { model: EventModel }) {
  const { model, role, staff } = props;
  // A width of exactly 800px still counts as narrow; the wide layout starts at 801px.
  const wide = useMediaQuery('(min-width: 801px)');
  const view = roleView(role);
  const sections = eventPageSections(view, model.status);
  // A shore or a centre latitude is enough to ask for the map. With neither, the map is null and
  // even a wide page falls back to the single column.
  const hasMapData = model.waterBodyGeojson !== null || model.mapCenterLat !== null;
  // The preview may be null although map data exists. The placeholder then takes no height, while
  // a real preview reserves 200px so the content below does not jump when the map arrives.
  const preview = mapPreview(model, (error) =>
    RemoteLog.w('EventDetails', `Failed to parse water body polygon: ${String(error)}`),
  );
  // Loading and failed staff look the same here: the list is left out and the rest of the page is
  // unaffected.
  const staffValue = staff.status === 'data' ? staff.value : null;
  // The boundary encloses the map alone. Placed higher, it would replace the hero and the facts
  // with the placeholder while the map code loads.
  const map = hasMapData ? (
    <Suspense fallback={<Box sx={{ minHeight: preview === null ? 0 : 200 }} />}>
      <EventMapPreview
        preview={preview}
        locationName={model.locationName}
        onOpenMap={() => props.onOpen(AppRoutes.eventMapPath(model.id))}
      />
    </Suspense>
  ) : null;

  // Each section is shown by its own flag from eventPageSections. The follow value has three
  // cases: null hides the button, 'unfollow' draws it as following, and anything else offers to
  // follow. The interest sheet sits outside these conditions, so sheetOpen alone decides whether
  // it is open.
  return (
    <>
      <EventHero event={model} onBack={props.onBack} onShare={() => props.onShare(model)} />
      <Box
        sx={{
          width: '100%',
          maxWidth: wide ? 900 : undefined,
          mx: 'auto',
          boxSizing: 'border-box',
          px: px('lg'),
          pt: px('sm'),
          pb: `max(${px('xxl')}, env(safe-area-inset-bottom))`,
          display: 'flex',
          flexDirection: 'column',
          gap: px('xl'),
        }}
      >
        {wide && map ? (
          <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: px('lg') }}>
            <EventInfo event={model} onOpenLink={props.onOpenLink} />
            {map}
          </Box>
        ) : (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: px('lg') }}>
            <EventInfo event={model} onOpenLink={props.onOpenLink} />
            {map}
          </Box>
        )}
        {sections.follow !== null && (
          <FollowButton
            following={sections.follow === 'unfollow'}
            busy={props.busy.follow}
            onPress={() => props.onFollow(sections.follow === 'unfollow')}
          />
        )}
        <ActionTiles eventId={model.id} live={model.status === 'live'} wide={wide} onOpen={props.onOpen} />
        {staffValue !== null && (
          <StaffList
            organizers={staffMembers(staffValue.organizers)}
            judges={staffMembers(staffValue.judges)}
          />
        )}
        {sections.judgePanel && (
          <JudgePanel onAddCatch={() => props.onOpen(AppRoutes.addCatchPath(model.id))} />
        )}
        {sections.organiserPanel && (
          <OrganiserPanel
            eventId={model.id}
            tiles={visibleOrganiserTiles(view.role)}
            status={model.status}
            pendingRegistrations={model.pendingRegistrationCount}
            statusBusy={props.busy.status}
            onOpen={props.onOpen}
            onChangeStatus={props.onChangeStatus}
          />
        )}
        {sections.teamRegistration && (
          <TeamRegistrationEntries
            onRegister={() => props.onOpen(AppRoutes.teamRegistrationPath(model.id))}
            onJoin={() => props.onOpen(AppRoutes.joinTeamPath())}
          />
        )}
        {/* Not before the role is known: staff would see the offer flash and ask for nothing. */}
        {sections.interest && view.loaded && (
          <InterestArea
            event={model}
            useRegistration={props.useRegistration}
            cancelBusy={props.busy.cancel}
            onOpenSheet={props.onOpenSheet}
            onCancel={props.onCancelInterest}
          />
        )}
      </Box>
      <InterestSheet
        open={props.sheetOpen}
        eventName={model.name}
        busy={props.busy.interest}
        onClose={props.onCloseSheet}
        onSubmit={props.onSubmitInterest}
      />
    </>
  );
}
