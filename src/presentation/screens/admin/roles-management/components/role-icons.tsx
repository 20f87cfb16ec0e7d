/*
 * Maps each role to the icons that stand for it, one for the section heading and one for a single
 * person's card or tile. The two differ for participants alone, with a group for the section and
 * one person for the card.
 */
import BusinessCenterOutlined from '@mui/icons-material/BusinessCenterOutlined';
import GavelOutlined from '@mui/icons-material/GavelOutlined';
import GroupsOutlined from '@mui/icons-material/GroupsOutlined';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import type SvgIcon from '@mui/material/SvgIcon';
import type { RoleType } from '@/data/models';

/**
 * The component's type, not an element's, so users can render the icon with their own size and
 * colour.
 */
type Icon = typeof SvgIcon;

/** A section's icon and a card's icon for each role. */
export const ROLE_ICONS: Record<RoleType, { section: Icon; card: Icon }> = {
  organizer: { section: BusinessCenterOutlined, card: BusinessCenterOutlined },
  judge: { section: GavelOutlined, card: GavelOutlined },
  participant: { section: GroupsOutlined, card: PersonOutlined },
};
