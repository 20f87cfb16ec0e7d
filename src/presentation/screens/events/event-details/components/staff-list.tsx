/*
 * Turns loosely typed staff data into a card of organisers and judges with phone links.
 * `staffMembers` is the boundary: it accepts any value and returns entries with a string name and
 * a non-blank phone or null, so the components after it need no type checks. `StaffList` takes two
 * such lists, decides which groups and divider to show, and gives each group its title, icon and
 * colour; `Group` draws the rows.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import GavelOutlined from '@mui/icons-material/GavelOutlined';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import WorkOutlineOutlined from '@mui/icons-material/WorkOutlineOutlined';
import { useTranslation } from 'react-i18next';
import { AppColors } from '@/core/theme/color';
import { useToneText } from '@/core/theme/tone-colours';
import { fonts, iconSizes, px, textStyle, TOUCH_TARGET } from '@/core/theme/tokens';
import { useAppColors } from '@/core/theme/use-app-colors';
import { Text } from '@/presentation/widgets/layout';
import { SectionTitle } from './section-title';

export interface StaffMember {
  /**
   * Empty when the entry had no text in `display_name`; the row is still drawn, so a phone without
   * a name stays reachable.
   */
  readonly name: string;
  /**
   * Null means no call link. `staffMembers` never yields a blank string here, and `Group` relies
   * on that, as it tests only for null.
   */
  readonly phone: string | null;
}

/** The staff entries as the page reads them: a shown name and a phone, whatever else they hold. */
export function staffMembers(list: unknown): readonly StaffMember[] {
  // A missing or malformed list counts as empty instead of failing the page.
  if (!Array.isArray(list)) return [];
  // Entries that are not objects are dropped; null needs its own test because its `typeof` is
  // 'object'. The rest keep their order. A phone of ' 600 100 200 ' becomes '600 100 200', while
  // one stored as a number or as blanks becomes null.
  return list
    .filter((entry): entry is Record<string, unknown> => entry !== null && typeof entry === 'object')
    .map((entry) => ({
      name: typeof entry.display_name === 'string' ? entry.display_name : '',
      phone: typeof entry.phone === 'string' && entry.phone.trim() !== '' ? entry.phone.trim() : null,
    }));
}

/**
 * Draws one heading and its rows. The phone is shown as written but dialled with only digits and
 * plus signs kept: '+48 600-100-200' links to `tel:+48600100200`. Rows are keyed by index because
 * names may be empty or repeated.
 */
function Group({
  title,
  icon,
  tone,
  members,
}: {
  title: string;
  icon: ReactNode;
  /**
   * Colours the heading and, by inheritance, its icon; the rows set their own colours.
   */
  tone: string;
  members: readonly StaffMember[];
}) {
  const { t } = useTranslation();
  const colors = useAppColors();
  const toneText = useToneText();
  return (
    <Box sx={{ px: px('lg'), pt: px('md') }}>
      <Box
        component="h3"
        sx={{
          m: 0,
          display: 'flex',
          alignItems: 'center',
          gap: px('sm'),
          color: tone,
          ...textStyle(fonts.inter, 14, 600, 0.3, 1.4),
        }}
      >
        {icon}
        {title}
      </Box>
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {members.map((member, index) => (
          <Box
            component="li"
            key={index}
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: px('sm'),
              minHeight: TOUCH_TARGET,
              flexWrap: 'wrap',
            }}
          >
            <PersonOutlined aria-hidden sx={{ fontSize: iconSizes.small, color: colors.textMuted }} />
            <Text sx={{ flex: 1, minWidth: 120 }}>{member.name}</Text>
            {member.phone !== null && (
              // Numbers are only ever dialled: a tel: link, never another kind of address.
              <ButtonBase
                component="a"
                href={`tel:${member.phone.replace(/[^0-9+]/g, '')}`}
                aria-label={t('a11y.call', { phone: member.phone })}
                sx={{
                  minHeight: TOUCH_TARGET,
                  gap: '4px',
                  px: px('xs'),
                  borderRadius: '8px',
                  color: toneText(AppColors.green),
                  ...textStyle(fonts.inter, 14, 500, 0, 1.4),
                }}
              >
                <PhoneOutlined aria-hidden sx={{ fontSize: 18 }} />
                {member.phone}
              </ButtonBase>
            )}
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/** Who runs the event: organisers, then judges, each with a number to call. */
export function StaffList({
  organizers,
  judges,
}: {
  organizers: readonly StaffMember[];
  judges: readonly StaffMember[];
}) {
  const { t } = useTranslation();
  const colors = useAppColors();
  const toneText = useToneText();
  // Without staff not even the heading appears. The hooks stand above this return because React
  // needs them called in the same order on every render.
  if (organizers.length === 0 && judges.length === 0) return null;
  return (
    <Box component="section">
      <SectionTitle>{t('events.staff_title')}</SectionTitle>
      <Box
        sx={{
          backgroundColor: colors.surface,
          border: `1px solid ${colors.border}`,
          borderRadius: '12px',
          pb: px('sm'),
        }}
      >
        {organizers.length > 0 && (
          <Group
            title={t('events.organizers')}
            icon={<WorkOutlineOutlined aria-hidden sx={{ fontSize: 18 }} />}
            tone={colors.goldText}
            members={organizers}
          />
        )}
        {organizers.length > 0 && judges.length > 0 && (
          <Box sx={{ height: '1px', backgroundColor: colors.border, mt: px('sm') }} />
        )}
        {judges.length > 0 && (
          <Group
            title={t('events.judges_list')}
            icon={<GavelOutlined aria-hidden sx={{ fontSize: 18 }} />}
            tone={toneText(AppColors.blue)}
            members={judges}
          />
        )}
      </Box>
    </Box>
  );
}
