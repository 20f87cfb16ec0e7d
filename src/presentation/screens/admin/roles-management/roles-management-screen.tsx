/*
 * Shows an event's role assignments grouped by role and lets an administrator add, remove and
 * reload them. The route component reads the event from the address, takes the server state and
 * its notifier, and wraps the notifier's methods into a set of calls. The screen component below
 * gets state and calls as props, so it does not depend on the route or the store itself. Adding
 * and removing both start a refresh afterwards without waiting for it, so the list follows what
 * the server holds. Removal passes through a confirmation first.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import PersonAddAlt1Outlined from '@mui/icons-material/PersonAddAlt1Outlined';
import PersonOffOutlined from '@mui/icons-material/PersonOffOutlined';
import AdminPanelSettings from '@mui/icons-material/AdminPanelSettings';
import { useAtomValue } from 'jotai';
import { useTranslation } from 'react-i18next';
import { useParams } from 'react-router';
import { AppColors, withOpacity } from '@/core/theme/color';
import { iconSizes, px, textStyles } from '@/core/theme/tokens';
import { useAppColors } from '@/core/theme/use-app-colors';
import type { AsyncValue } from '@/core/utils/async-value';
import type { RoleAssignmentModel } from '@/data/models';
import { rolesNotifierProvider } from '@/data/state/roles-state';
import { errorTextKey } from '@/presentation/errors/error-text';
import { useAction } from '@/presentation/hooks/use-action';
import { useServerState } from '@/presentation/hooks/use-server-state';
import { useConfirmDialog } from '@/presentation/widgets/confirm-dialog';
import { Header, Screen, Spinner, Text } from '@/presentation/widgets/layout';
import { FloatingPillButton } from '@/presentation/widgets/floating-pill-button';
import { LoadErrorView } from '@/presentation/widgets/load-error-view';
import { PullToRefresh } from '@/presentation/widgets/pull-to-refresh';
import { useSnackBar } from '@/presentation/widgets/snack-bar';
import { AddRoleSheet, type AddRoleCalls } from './components/add-role-sheet';
import { RoleCard } from './components/role-card';
import { ROLE_ICONS } from './components/role-icons';
import { assigneeName, ROLE_LOOKS, roleSections } from './roles-rules';

/**
 * What the screen can ask for. It extends the sheet's calls, so the same object is handed on to
 * the sheet unchanged.
 */
export interface RolesCalls extends AddRoleCalls {
  /** Loads again showing the loading state (the error view's try-again). */
  load(): void;
  /** Loads again keeping the list on screen; settles when the answer is in. */
  refresh(): Promise<void>;
  /**
   * Rejects when the server refuses, which is how the screen learns of a failure.
   */
  remove(assignmentId: string): Promise<void>;
}

export function RolesManagementRoute() {
  const { eventId = '' } = useParams();
  // State and notifier come from the provider for the same event id, so the calls below change the
  // list that is shown here.
  const roles = useServerState(rolesNotifierProvider(eventId));
  const notifier = useAtomValue(rolesNotifierProvider(eventId));
  // Built anew on each render, so nothing below should count on its identity staying the same. In
  // remove, finally passes the outcome through: a refusal still rejects for the caller, and the
  // refresh, whose promise is discarded, does not hold up the answer.
  const calls: RolesCalls = {
    load: () => void notifier.loadRoles(),
    refresh: roles.refresh,
    // What the server holds afterwards, also when it refused: the role may have gone already.
    remove: (assignmentId) => notifier.removeRole(assignmentId).finally(() => void notifier.refresh()),
    search: (text) => notifier.searchUsers(text),
    // A rejected assignment leaves at the await, so no refresh is started and the sheet gets the
    // failure. After a success the refresh runs on its own and the sheet can close without waiting
    // for the list.
    assign: async (role, userId) => {
      const assigned = await notifier.assignRole(role, userId);
      // The server's order and its view of the user's other roles replace the local guess.
      void notifier.refresh();
      return assigned;
    },
  };
  return <RolesManagementScreen roles={roles.state} calls={calls} />;
}

export function RolesManagementScreen({
  roles,
  calls,
}: {
  /**
   * Carries its status along: the value can be read when it is neither loading nor error.
   */
  roles: AsyncValue<readonly RoleAssignmentModel[]>;
  calls: RolesCalls;
}) {
  const { t } = useTranslation();
  const colors = useAppColors();
  const snackBar = useSnackBar();
  const { dialog, ask } = useConfirmDialog();
  // Mounts and unmounts the sheet instead of hiding it, so a half-made choice is gone at the next
  // opening and the sheet's searcher is disposed of on closing.
  const [adding, setAdding] = useState(false);

  // One action serves the whole list, so its busy flag disables the remove button on every card
  // while a single removal is under way.
  const removal = useAction(calls.remove);

  // Goes from the question to the request to the message. The role's label is taken once at the
  // start and used in both the question and the success text, as the assignment may have left the
  // list by the time the answer is in.
  const remove = async (assignment: RoleAssignmentModel) => {
    // Stops before the question is asked, so a second removal cannot be confirmed while the first
    // is still running.
    if (removal.busy) return;
    const role = t(ROLE_LOOKS[assignment.role].labelKey);
    const yes = await ask({
      title: t('roles.remove_role'),
      text: t('roles.remove_role_confirm', { role, name: assigneeName(assignment, t) }),
      cancelLabel: t('common.cancel'),
      confirmLabel: t('common.delete'),
      tone: 'danger',
    });
    // Cancelling ends here with no request and no message.
    if (!yes) return;
    // The action reports its result as an outcome rather than by throwing, so there is no try
    // block. A status other than done or failed shows nothing.
    const outcome = await removal.run(assignment.id);
    if (outcome.status === 'done') snackBar.showSuccess(t('roles.role_removed', { role }));
    else if (outcome.status === 'failed') {
      snackBar.showError(t('roles.error', { error: t(errorTextKey(outcome.failure)) }));
    }
  };

  // Called as a plain function, not rendered as a component: a component type created anew on each
  // render would make React remount the list and lose its scroll position. The early returns also
  // narrow the state, so the value can be read after them.
  const body = () => {
    if (roles.status === 'loading') {
      return (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Spinner />
        </Box>
      );
    }
    // Trying again uses load, which goes back to the spinner; pulling the list down uses refresh,
    // which leaves the cards in place.
    if (roles.status === 'error') {
      return <LoadErrorView title={t('errors.error_occurred')} failure={roles.error} onRetry={calls.load} />;
    }
    return (
      <PullToRefresh onRefresh={calls.refresh}>
        <Box sx={{ px: px('lg'), pt: px('lg'), display: 'flex', flexDirection: 'column', gap: px('xl') }}>
          {roleSections(roles.value).map(({ role, entries }) => {
            // Sections come back for each role even when they have no entries, so an empty role
            // still shows its heading, a count of 0 and its own empty text.
            const look = ROLE_LOOKS[role];
            const Icon = ROLE_ICONS[role].section;
            return (
              <Box component="section" key={role} data-role-section={role}>
                <Box sx={{ display: 'flex', alignItems: 'center', gap: px('md'), mb: px('sm') }}>
                  <Box
                    aria-hidden
                    sx={{
                      width: 36,
                      height: 36,
                      borderRadius: '8px',
                      display: 'flex',
                      alignItems: 'center',
                      justifyContent: 'center',
                      backgroundColor: withOpacity(AppColors.gold, 0.15),
                      color: colors.goldText,
                    }}
                  >
                    <Icon sx={{ fontSize: iconSizes.small }} />
                  </Box>
                  <Text variant="titleSmall" component="h2" sx={{ flex: 1 }}>
                    {t(look.sectionKey)}
                  </Text>
                  <Box
                    data-count
                    sx={{
                      minWidth: 28,
                      px: px('sm'),
                      py: px('xxs'),
                      borderRadius: '12px',
                      textAlign: 'center',
                      backgroundColor: colors.surfaceElevated,
                      ...textStyles.labelSmall,
                    }}
                  >
                    {entries.length}
                  </Box>
                </Box>
                {entries.length === 0 ? (
                  <Box
                    sx={{
                      display: 'flex',
                      alignItems: 'center',
                      gap: px('sm'),
                      p: px('lg'),
                      borderRadius: '12px',
                      border: `1px solid ${colors.border}`,
                      color: colors.textMuted,
                    }}
                  >
                    <PersonOffOutlined aria-hidden />
                    <Text tone="muted">{t(look.emptyKey)}</Text>
                  </Box>
                ) : (
                  <Box
                    component="ul"
                    sx={{ m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: px('sm') }}
                  >
                    {entries.map((assignment) => (
                      <RoleCard
                        key={assignment.id}
                        assignment={assignment}
                        busy={removal.busy}
                        onRemove={() => void remove(assignment)}
                      />
                    ))}
                  </Box>
                )}
              </Box>
            );
          })}
          {/* Room for the floating button below the last card. */}
          <Box sx={{ height: 80, flexShrink: 0 }} />
        </Box>
      </PullToRefresh>
    );
  };

  // The button and the sheet stand outside the body, so a role can also be added while the list is
  // loading or has failed to load.
  return (
    <Screen
      name="roles-management"
      header={<Header title={t('roles.management')} titleIcon={<AdminPanelSettings />} gold back />}
    >
      {body()}
      <FloatingPillButton
        icon={<PersonAddAlt1Outlined aria-hidden />}
        label={t('roles.add')}
        onClick={() => setAdding(true)}
      />
      {adding && <AddRoleSheet calls={calls} onClose={() => setAdding(false)} />}
      {dialog}
    </Screen>
  );
}
