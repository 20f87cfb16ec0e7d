/*
 * Shows an event's schedule and lets a user with edit rights change it. `ScheduleRoute` connects
 * the page to the stores, while `EventScheduleScreen` works from its props and keeps the editing
 * state. Entering edit mode fills a working copy; the editor and the delete buttons replace that
 * copy with new arrays, and nothing is sent until Save. A save passes the whole copy to `onSave`
 * and compares it with the latest copy on return, to decide whether edit mode may end.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import Add from '@mui/icons-material/Add';
import EditOutlined from '@mui/icons-material/EditOutlined';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import ScheduleOutlined from '@mui/icons-material/ScheduleOutlined';
import { useSetAtom } from 'jotai';
import { useTranslation } from 'react-i18next';
import { useParams } from 'react-router';
import { AppColors, css } from '@/core/theme/color';
import { px, textStyles, TOUCH_TARGET } from '@/core/theme/tokens';
import { useAppColors } from '@/core/theme/use-app-colors';
import type { AsyncValue } from '@/core/utils/async-value';
import type { EventModel, ScheduleItem } from '@/data/models';
import { eventProvider, saveScheduleAction, userRoleProvider } from '@/data/state/events-state';
import { errorTextKey } from '@/presentation/errors/error-text';
import { useAction } from '@/presentation/hooks/use-action';
import { useServerState } from '@/presentation/hooks/use-server-state';
import { EmptyState } from '@/presentation/widgets/empty-state';
import { Header, IconAction, Screen, Spinner } from '@/presentation/widgets/layout';
import { useSnackBar } from '@/presentation/widgets/snack-bar';
import { ScheduleItemEditor, type EditorTarget } from './components/schedule-item-editor';
import { ScheduleTimeline } from './components/schedule-timeline';
import {
  leavesEditingAfterSave,
  scheduleView,
  withoutScheduleItem,
  withScheduleItem,
} from './schedule-rules';

export function ScheduleRoute() {
  const { eventId = '' } = useParams();
  const event = useServerState(eventProvider(eventId));
  const role = useServerState(userRoleProvider(eventId));
  const save = useSetAtom(saveScheduleAction);
  // False while the role is loading or has failed, so the edit controls appear only after the role
  // has arrived and allows it.
  const mayEdit = role.state.status === 'data' && role.state.value.canEditEvent;
  return (
    <EventScheduleScreen
      event={event.state}
      mayEdit={mayEdit}
      onRetry={() => void event.refresh()}
      onSave={(items, kept) => save({ eventId, items, kept })}
    />
  );
}

export function EventScheduleScreen({
  event,
  mayEdit,
  onRetry,
  onSave,
}: {
  event: AsyncValue<EventModel>;
  mayEdit: boolean;
  onRetry: () => void;
  /**
   * Must reject when the save fails: the resolved value is ignored, and resolving counts as
   * success.
   */
  onSave: (items: readonly ScheduleItem[], kept: EventModel['scheduleRaw']) => Promise<unknown>;
}) {
  const { t } = useTranslation();
  const colors = useAppColors();
  const snack = useSnackBar();
  const [editing, setEditing] = useState(false);
  // Meaningful only while `editing` is true. Both ways into edit mode set it first, so what a
  // cancelled session leaves behind is never shown.
  const [working, setWorking] = useState<readonly ScheduleItem[]>([]);
  const [editorTarget, setEditorTarget] = useState<EditorTarget | null>(null);
  // The copy as it stands now, for the moment a save comes back.
  const current = useRef(working);
  // A save's callback may belong to an older render and would see that render's `working`. The ref
  // gives it the copy from the latest commit.
  useEffect(() => {
    current.current = working;
  }, [working]);
  const loaded = event.status === 'data' ? event.value : null;

  const saving = useAction(
    async (items: readonly ScheduleItem[]) => {
      await onSave(items, loaded?.undecodedSchedule ?? []);
      // Returns the very array that was sent, because the check on success compares references; a
      // copy here would keep the page in edit mode after every save.
      return items;
    },
    {
      // Deleting an item during the save puts a new array in the ref, so the page stays in edit
      // mode with that change still to be saved.
      onSuccess: (sent) => {
        snack.showSuccess(t('schedule.saved'));
        if (leavesEditingAfterSave(sent, current.current)) setEditing(false);
      },
      // Neither `editing` nor `working` is touched, so the user can press Save again with the
      // edits intact.
      onFailure: (failure) => snack.showNotice(`${t('common.error')}: ${t(errorTextKey(failure))}`),
    },
  );

  // The copy starts as the loaded array itself, not a clone. That holds as long as changes go
  // through helpers that return new arrays, as both schedule helpers do.
  const startEditing = () => {
    setWorking(loaded?.schedule ?? []);
    setEditing(true);
  };
  const closeEditor = (item: ScheduleItem | null) => {
    const target = editorTarget;
    setEditorTarget(null);
    // A new item has no position and is added; an edited one replaces the entry at its position.
    // Either way the list is sorted again, so a changed time can move the item.
    if (item && target) setWorking((items) => withScheduleItem(items, item, target.position));
  };

  const actions = editing ? (
    <Box sx={{ display: 'flex' }}>
      <Button
        onClick={() => setEditing(false)}
        disabled={saving.busy}
        sx={{ minHeight: TOUCH_TARGET, color: colors.textSecondary, ...textStyles.link }}
      >
        {t('common.cancel')}
      </Button>
      <Button
        onClick={() => void saving.run(working)}
        disabled={saving.busy}
        aria-label={t('common.save')}
        sx={{
          minHeight: TOUCH_TARGET,
          minWidth: 64,
          color: colors.goldText,
          ...textStyles.link,
          fontWeight: 700,
        }}
      >
        {saving.busy ? <CircularProgress size={16} sx={{ color: colors.gold }} /> : t('common.save')}
      </Button>
    </Box>
  ) : mayEdit ? (
    <IconAction
      label={t('schedule.edit')}
      icon={<EditOutlined sx={{ color: colors.gold }} />}
      onClick={startEditing}
    />
  ) : undefined;

  // In edit mode the rows come from `working`, so the positions the timeline reports are valid
  // indexes into it.
  const shown = editing ? working : (loaded?.schedule ?? []);
  const view = scheduleView({ empty: shown.length === 0, mayEdit, editing });

  // Loading and error are tested before the placeholder, because `shown` is also empty while no
  // event is loaded and would otherwise read as an empty schedule. The add button and the editor
  // sit outside these branches, so they work over the placeholder as well as over the timeline.
  return (
    <Screen name="event-schedule" header={<Header title={t('schedule.title')} gold back actions={actions} />}>
      {event.status === 'loading' && !loaded ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Spinner />
        </Box>
      ) : event.status === 'error' ? (
        <EmptyState
          icon={ErrorOutlineRounded}
          title={t('common.error')}
          message={t(errorTextKey(event.error))}
          actionLabel={t('common.refresh')}
          onAction={onRetry}
        />
      ) : view.placeholder ? (
        <EmptyState
          icon={ScheduleOutlined}
          title={t('schedule.empty_title')}
          message={t(view.placeholder.subtitleKey)}
          actionLabel={view.placeholder.addFirst ? t('schedule.add_first') : undefined}
          onAction={
            view.placeholder.addFirst
              ? () => {
                  // Reached only with edit rights and outside edit mode. React batches the three
                  // updates, so the page enters edit mode with an empty copy and the editor
                  // already open.
                  setWorking([]);
                  setEditing(true);
                  setEditorTarget({ item: null });
                }
              : undefined
          }
        />
      ) : (
        <ScheduleTimeline
          items={shown}
          editing={editing}
          onEdit={(position) => setEditorTarget({ item: working[position] ?? null, position })}
          onDelete={(position) => setWorking((items) => withoutScheduleItem(items, position))}
        />
      )}
      {view.addButton && (
        <Fab
          variant="extended"
          onClick={() => setEditorTarget({ item: null })}
          sx={{
            position: 'fixed',
            right: px('lg'),
            bottom: `calc(${px('lg')} + env(safe-area-inset-bottom))`,
            // Gold fills stay the design's gold in the light look too; only text on light
            // surfaces takes the darker gold.
            backgroundColor: css(AppColors.gold),
            color: colors.onGold,
            ...textStyles.button,
            '&:hover': { backgroundColor: css(AppColors.gold) },
          }}
        >
          <Add sx={{ mr: px('xs') }} />
          {t('schedule.add')}
        </Fab>
      )}
      <ScheduleItemEditor target={editorTarget} onClose={closeEditor} />
    </Screen>
  );
}
