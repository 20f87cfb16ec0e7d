/*
 * Draws one role assignment as a list item: the role's icon in a tinted circle, the person's name
 * with e-mail and phone where present, and a button to remove the role. It holds no state and asks
 * nothing itself; the screen asks for confirmation, runs the removal and passes busy back down.
 */
import Box from '@mui/material/Box';
import PersonRemoveOutlined from '@mui/icons-material/PersonRemoveOutlined';
import { useTranslation } from 'react-i18next';
import { withOpacity } from '@/core/theme/color';
import { useLegibleTone } from '@/core/theme/tone-colours';
import { iconSizes, px } from '@/core/theme/tokens';
import { useAppColors } from '@/core/theme/use-app-colors';
import type { RoleAssignmentModel } from '@/data/models';
import { IconAction, Text } from '@/presentation/widgets/layout';
import { LetterAvatar } from '@/presentation/widgets/letter-avatar';
import { assigneeName, ROLE_LOOKS } from '../roles-rules';
import { ROLE_ICONS } from './role-icons';

/** The role's colour laid over the card under its icon. */
const TINT = 30 / 255;

export function RoleCard({
  assignment,
  busy = false,
  onRemove,
}: {
  /** A removal is on its way: the button sends no other until it is answered. */
  busy?: boolean;
  /**
   * The role selects colour and icon, and the id marks the list item in the page. An empty or null
   * e-mail or phone leaves its line out.
   */
  assignment: RoleAssignmentModel;
  /**
   * Takes no argument, so the owner binds the assignment when it renders the card.
   */
  onRemove: () => void;
}) {
  const { t } = useTranslation();
  const colors = useAppColors();
  // Gives a function that adapts a colour to its background. It gets the same surface and TINT
  // that the circle is drawn with, so a change to one must reach the other or the contrast ratio
  // of 3 is worked out for the wrong background.
  const tone = useLegibleTone();
  const look = ROLE_LOOKS[assignment.role];
  const Icon = ROLE_ICONS[assignment.role].card;
  // Also goes into the remove button's label, so that the buttons of a long list can be told apart
  // by a screen reader.
  const name = assigneeName(assignment, t);
  return (
    <Box
      component="li"
      data-assignment={assignment.id}
      sx={{
        listStyle: 'none',
        display: 'flex',
        alignItems: 'center',
        gap: px('md'),
        p: px('md'),
        pr: px('xs'),
        borderRadius: '12px',
        backgroundColor: colors.surface,
        border: `1px solid ${colors.border}`,
      }}
    >
      <LetterAvatar
        fill={withOpacity(look.colour, TINT)}
        color={tone(look.colour, { surface: colors.surface, tint: TINT, ratio: 3 })}
      >
        <Icon sx={{ fontSize: iconSizes.small }} />
      </LetterAvatar>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Text variant="titleSmall" component="h3">
          {name}
        </Text>
        {assignment.userEmail && (
          <Text variant="caption" tone="secondary">
            {assignment.userEmail}
          </Text>
        )}
        {assignment.userPhone && (
          <Text variant="fine" tone="muted">
            {assignment.userPhone}
          </Text>
        )}
      </Box>
      <IconAction
        label={`${t('roles.remove_tooltip')}: ${name}`}
        icon={<PersonRemoveOutlined sx={{ color: busy ? colors.disabled : colors.errorText }} />}
        onClick={onRemove}
        disabled={busy}
      />
    </Box>
  );
}
