/*
 * Draws the event page's controls that depend on the user's role or the event's status: following,
 * catch entry for judges, the organiser's tools and the ways into a team. Values come in as props
 * and presses go out through callbacks, so no request or navigation starts here. The organiser
 * panel turns each tile name into an icon, a label and a route through one lookup table and hands
 * the finished path to the caller. Its status button opens a dialog whose open flag is the only
 * state kept here; a choice closes the dialog and passes the new status up.
 */
import { useState, type ComponentType, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import AddCircleOutlined from '@mui/icons-material/AddCircleOutlined';
import CasinoOutlined from '@mui/icons-material/CasinoOutlined';
import CheckCircle from '@mui/icons-material/CheckCircle';
import EditOutlined from '@mui/icons-material/EditOutlined';
import GridViewOutlined from '@mui/icons-material/GridViewOutlined';
import GroupAddOutlined from '@mui/icons-material/GroupAddOutlined';
import GroupsOutlined from '@mui/icons-material/GroupsOutlined';
import HowToRegOutlined from '@mui/icons-material/HowToRegOutlined';
import KeyOutlined from '@mui/icons-material/KeyOutlined';
import MapOutlined from '@mui/icons-material/MapOutlined';
import NotificationsActiveOutlined from '@mui/icons-material/NotificationsActiveOutlined';
import NotificationsNoneOutlined from '@mui/icons-material/NotificationsNoneOutlined';
import SwapHorizOutlined from '@mui/icons-material/SwapHorizOutlined';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { useTranslation } from 'react-i18next';
import type { TranslationKey } from '@/core/services/localization';
import { AppColors, css, withOpacity } from '@/core/theme/color';
import { useLegibleTone, useToneText } from '@/core/theme/tone-colours';
import { fonts, px, textStyle, TOUCH_TARGET } from '@/core/theme/tokens';
import { useAppColors, useAppGradients } from '@/core/theme/use-app-colors';
import type { EventStatus } from '@/data/models';
import { AppRoutes } from '@/presentation/router/app-routes';
import { EVENT_STATUS_LOOK, STATUS_ORDER } from '@/presentation/screens/events/event-status-look';
import { Text } from '@/presentation/widgets/layout';
import { GoldGradientButton } from '@/presentation/widgets/gold-gradient-button';
import type { OrganiserTile } from '../event-details-rules';
import { SectionTitle } from './section-title';

/** Follow or stop following; the bell rings while the user follows. */
export function FollowButton({
  following,
  busy,
  onPress,
}: {
  /**
   * Picks both the icon and the label. The button keeps no copy of it, so a press changes neither
   * until the caller passes a new value.
   */
  following: boolean;
  busy: boolean;
  /**
   * One callback serves both directions and is declared without arguments; the caller has to know
   * from its own state whether a press means follow or unfollow.
   */
  onPress: () => void;
}) {
  const { t } = useTranslation();
  const colors = useAppColors();
  return (
    <Button
      variant="outlined"
      fullWidth
      disabled={busy}
      onClick={onPress}
      startIcon={following ? <NotificationsActiveOutlined /> : <NotificationsNoneOutlined />}
      sx={{ minHeight: TOUCH_TARGET, color: colors.goldText, borderColor: css(AppColors.gold) }}
    >
      {t(following ? 'event.unfollow' : 'event.follow')}
    </Button>
  );
}

/**
 * Checks no role itself; whoever renders it decides that. In `eventPageSections` the `judgePanel`
 * flag is true for admin and organizer as well as judge, once the role has loaded.
 */
export function JudgePanel({ onAddCatch }: { onAddCatch: () => void }) {
  const { t } = useTranslation();
  return (
    <Box component="section">
      <SectionTitle>{t('events.judge_panel')}</SectionTitle>
      <GoldGradientButton label={t('events.add_catch')} icon={<AddCircleOutlined />} onClick={onAddCatch} />
    </Box>
  );
}

/**
 * What a tile needs to be drawn and opened. Permission is not part of it: the guards sit in
 * `ORGANISER_TILES`, so an entry here does not make a tile visible.
 */
interface TileLook {
  readonly icon: ComponentType<SvgIconProps>;
  readonly labelKey: TranslationKey;
  /**
   * Called as a bare function after destructuring, so a builder stored here must not depend on
   * `this`.
   */
  readonly path: (eventId: string) => string;
}

/**
 * Keyed by every `OrganiserTile`, so a tile added to `ORGANISER_TILES` fails type checking until
 * it has a look here. The order of the entries has no effect on screen, since the panel follows
 * its `tiles` prop.
 */
const ORGANISER_TILE_LOOK: Readonly<Record<OrganiserTile, TileLook>> = {
  stationMap: { icon: MapOutlined, labelKey: 'events.station_map', path: AppRoutes.stationMapPath },
  roles: { icon: GroupsOutlined, labelKey: 'events.roles_participants', path: AppRoutes.rolesManagementPath },
  manualAssignment: {
    icon: GridViewOutlined,
    labelKey: 'events.manual_assign',
    path: AppRoutes.stationAssignPath,
  },
  lottery: { icon: CasinoOutlined, labelKey: 'events.station_lottery', path: AppRoutes.stationLotteryPath },
  editEvent: { icon: EditOutlined, labelKey: 'events.edit_event', path: AppRoutes.zoneEditorPath },
  registrations: {
    icon: HowToRegOutlined,
    labelKey: 'events.registrations_admin',
    path: AppRoutes.eventRegistrationsPath,
  },
};

/**
 * The frame shared by the organiser's tiles. Its relative position matters: the pending badge is
 * placed absolutely, 6 px from the top and right of this frame. The height is only a minimum, so a
 * label that wraps can make the tile taller.
 */
function PanelTile({ onClick, children }: { onClick: () => void; children: ReactNode }) {
  const colors = useAppColors();
  const gradients = useAppGradients();
  return (
    <ButtonBase
      onClick={onClick}
      sx={{
        position: 'relative',
        width: '100%',
        minHeight: 72,
        p: px('md'),
        gap: px('sm'),
        borderRadius: '12px',
        border: `1px solid ${withOpacity(AppColors.gold, 0.5)}`,
        backgroundImage: gradients.cardGradient,
        color: colors.goldText,
        display: 'flex',
      }}
    >
      {children}
    </ButtonBase>
  );
}

/** The organiser's tools, the tiles their guards admit, and the change of the event's status. */
export function OrganiserPanel({
  eventId,
  tiles,
  status,
  pendingRegistrations,
  statusBusy,
  onOpen,
  onChangeStatus,
}: {
  eventId: string;
  /**
   * Drawn as given, in this order, with no further check of permission, so the caller must pass
   * tiles already filtered, as `visibleOrganiserTiles` returns them. Names must not repeat,
   * because each is also the React key. An empty list still leaves the status change under the
   * heading.
   */
  tiles: readonly OrganiserTile[];
  status: EventStatus;
  pendingRegistrations: number;
  /**
   * Disables the button that opens the dialog; the tiles stay usable meanwhile.
   */
  statusBusy: boolean;
  /**
   * Receives a finished path, not a tile name; going there is the caller's part.
   */
  onOpen: (path: string) => void;
  /**
   * Called with a status other than `status`, since the dialog disables the current one.
   */
  onChangeStatus: (status: EventStatus) => void;
}) {
  const { t } = useTranslation();
  const colors = useAppColors();
  const gradients = useAppGradients();
  // Works out a text colour for a given background. The tint of 0.2 passed for the status label
  // has to equal the opacity of the label's background, or the colour would be computed for a tint
  // that is not drawn.
  const tone = useLegibleTone();
  // The dialog holds no open flag of its own: the button sets this one, and cancelling, dismissing
  // or choosing clears it.
  const [choosing, setChoosing] = useState(false);
  const look = EVENT_STATUS_LOOK[status];
  return (
    <Box component="section">
      <SectionTitle>{t('events.organizer_panel')}</SectionTitle>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: px('md') }}>
        {tiles.map((tile) => {
          const { icon: Icon, labelKey, path } = ORGANISER_TILE_LOOK[tile];
          // Null stands for no badge. With 3 pending, the registrations tile gets 3 and the
          // lottery tile null; with 0 pending, the registrations tile gets null as well, so a zero
          // is not drawn.
          const badge = tile === 'registrations' && pendingRegistrations > 0 ? pendingRegistrations : null;
          return (
            <PanelTile key={tile} onClick={() => onOpen(path(eventId))}>
              <Box
                sx={{
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'center',
                  gap: '4px',
                  minWidth: 0,
                }}
              >
                <Icon aria-hidden sx={{ fontSize: 22 }} />
                <Box
                  component="span"
                  sx={{
                    ...textStyle(fonts.inter, 13, 600, 0, 1.3),
                    textAlign: 'center',
                    overflowWrap: 'anywhere',
                  }}
                >
                  {t(labelKey)}
                </Box>
              </Box>
              {badge !== null && (
                <Box
                  data-pending-badge
                  sx={{
                    position: 'absolute',
                    top: 6,
                    right: 6,
                    minWidth: 20,
                    height: 20,
                    px: '6px',
                    boxSizing: 'border-box',
                    borderRadius: '10px',
                    backgroundColor: css(AppColors.red),
                    color: colors.onGold,
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    ...textStyle(fonts.inter, 11, 700, 0, 1),
                  }}
                >
                  {badge}
                </Box>
              )}
            </PanelTile>
          );
        })}
      </Box>
      <Box sx={{ mt: px('md') }}>
        <ButtonBase
          disabled={statusBusy}
          onClick={() => setChoosing(true)}
          sx={{
            width: '100%',
            minHeight: TOUCH_TARGET,
            p: px('md'),
            gap: px('md'),
            justifyContent: 'flex-start',
            flexWrap: 'wrap',
            borderRadius: '12px',
            border: `1px solid ${withOpacity(AppColors.gold, 0.5)}`,
            backgroundImage: gradients.cardGradient,
            color: colors.goldText,
          }}
        >
          <SwapHorizOutlined aria-hidden sx={{ fontSize: 22 }} />
          <Box
            component="span"
            sx={{ flex: 1, textAlign: 'left', ...textStyle(fonts.inter, 14, 600, 0, 1.3) }}
          >
            {t('events.change_status')}
          </Box>
          <Box
            component="span"
            data-current-status={status}
            sx={{
              px: px('sm'),
              py: '2px',
              borderRadius: '8px',
              // Small text on its own tint over the card: darker still than on a bare surface.
              color: tone(look.colour, { surface: colors.surface, tint: 0.2 }),
              backgroundColor: withOpacity(look.colour, 0.2),
              border: `1px solid ${withOpacity(look.colour, 0.5)}`,
              ...textStyle(fonts.inter, 11, 700, 0.3, 1.3),
            }}
          >
            {t(look.labelKey)}
          </Box>
        </ButtonBase>
      </Box>
      <StatusDialog
        open={choosing}
        current={status}
        onClose={() => setChoosing(false)}
        onChoose={(next) => {
          // The dialog closes at once and does not wait for the change to succeed. From then on
          // the caller's `statusBusy` and `status` are what this panel shows of it.
          setChoosing(false);
          onChangeStatus(next);
        }}
      />
    </Box>
  );
}

/**
 * Lists the statuses in `STATUS_ORDER` and reports the one pressed. There is no confirm step: a
 * press on a row is the choice. The current status stays in the list, marked but disabled, so the
 * user sees where the event stands and cannot choose it again.
 */
function StatusDialog({
  open,
  current,
  onClose,
  onChoose,
}: {
  open: boolean;
  current: EventStatus;
  /**
   * Runs for the cancel button and for MUI's own dismissals, a click on the backdrop or Escape;
   * none of them calls `onChoose`.
   */
  onClose: () => void;
  /**
   * Has to close the dialog as well, since a choice does not call `onClose`.
   */
  onChoose: (status: EventStatus) => void;
}) {
  const { t } = useTranslation();
  const colors = useAppColors();
  const toneText = useToneText();
  return (
    <Dialog
      open={open}
      onClose={onClose}
      aria-labelledby="status-title"
      fullWidth
      slotProps={{
        paper: {
          sx: {
            borderRadius: '16px',
            backgroundColor: colors.surface,
            backgroundImage: 'none',
            m: px('lg'),
            width: `calc(100% - ${px('xxl')})`,
          },
        },
      }}
    >
      <DialogTitle id="status-title" sx={{ ...textStyle(fonts.oswald, 20, 600, 0, 1.3) }}>
        {t('events.change_status_title')}
      </DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: px('sm') }}>
        {STATUS_ORDER.map((status) => {
          const look = EVENT_STATUS_LOOK[status];
          // Drives all the marks of the current row. With `current` at 'live' it is true for
          // 'live' and false for 'ended'. For `aria-current` false is turned into undefined, which
          // leaves the attribute off the other rows.
          const chosen = status === current;
          return (
            <ButtonBase
              key={status}
              disabled={chosen}
              aria-current={chosen || undefined}
              onClick={() => onChoose(status)}
              sx={{
                minHeight: TOUCH_TARGET,
                p: px('md'),
                gap: px('md'),
                justifyContent: 'flex-start',
                textAlign: 'left',
                borderRadius: '12px',
                backgroundColor: chosen ? withOpacity(look.colour, 0.15) : colors.surfaceElevated,
                border: chosen ? `2px solid ${css(look.colour)}` : `1px solid ${colors.border}`,
              }}
            >
              <Box
                aria-hidden
                sx={{
                  width: 12,
                  height: 12,
                  flexShrink: 0,
                  borderRadius: '50%',
                  backgroundColor: css(look.colour),
                }}
              />
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Box
                  sx={{
                    ...textStyle(fonts.inter, 15, 600, 0, 1.3),
                    color: chosen ? toneText(look.colour) : colors.textPrimary,
                  }}
                >
                  {t(look.labelKey)}
                </Box>
                <Text variant="caption" tone="secondary">
                  {t(look.descriptionKey)}
                </Text>
              </Box>
              {chosen && <CheckCircle aria-hidden sx={{ color: toneText(look.colour) }} />}
            </ButtonBase>
          );
        })}
      </DialogContent>
      <DialogActions sx={{ px: px('xl'), pb: px('lg') }}>
        <Button onClick={onClose} sx={{ color: colors.textSecondary, minHeight: TOUCH_TARGET }}>
          {t('common.cancel')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** While registration is open: register a team, or join one with its code. */
export function TeamRegistrationEntries({
  onRegister,
  onJoin,
}: {
  /**
   * Can come from staff as well as fans: `eventPageSections` sets `teamRegistration` from the
   * event's status alone, whatever the role.
   */
  onRegister: () => void;
  /**
   * Reports only the press; the team code is not asked for here, so the caller has to collect it.
   */
  onJoin: () => void;
}) {
  const { t } = useTranslation();
  const colors = useAppColors();
  return (
    <Box component="section" sx={{ display: 'flex', flexDirection: 'column', gap: px('md') }}>
      <SectionTitle>{t('events.registration_title')}</SectionTitle>
      <Button
        variant="contained"
        fullWidth
        startIcon={<GroupAddOutlined />}
        onClick={onRegister}
        sx={{
          minHeight: TOUCH_TARGET,
          backgroundColor: css(AppColors.blue),
          // Dark text: white on this blue stays under 3:1.
          color: colors.onGold,
          boxShadow: `0 4px 12px ${withOpacity(AppColors.blue, 0.3)}`,
          '&:hover': { backgroundColor: css(AppColors.blue) },
        }}
      >
        {t('events.register_team')}
      </Button>
      <Button
        variant="outlined"
        fullWidth
        startIcon={<KeyOutlined />}
        onClick={onJoin}
        sx={{ minHeight: TOUCH_TARGET, color: colors.goldText, borderColor: css(AppColors.gold) }}
      >
        {t('events.join_team_by_code')}
      </Button>
    </Box>
  );
}
