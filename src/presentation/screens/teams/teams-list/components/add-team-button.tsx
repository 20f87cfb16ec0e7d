/*
 * Shows a gold button fixed to the bottom right corner and the bottom drawer it opens, which
 * offers two ways to add a team. Whether the drawer is open is the one piece of state kept here;
 * what each entry does comes from the parent as a callback. A tap on an entry goes through choose,
 * which shuts the drawer and then calls that entry's callback, while dismissing the drawer calls
 * neither. No permission is checked here, so the parent must mount the button only for users who
 * may add teams.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Add from '@mui/icons-material/Add';
import ContentCopy from '@mui/icons-material/ContentCopy';
import GroupAdd from '@mui/icons-material/GroupAdd';
import { useTranslation } from 'react-i18next';
import { AppColors, css } from '@/core/theme/color';
import { px, textStyles } from '@/core/theme/tokens';
import { useAppColors } from '@/core/theme/use-app-colors';

/**
 * Built once, when the module loads, from the fixed AppColors and not from useAppColors. The
 * gradient is therefore the same string on every render, while the label and glow colours come
 * from the hook.
 */
const GOLD_GRADIENT = `linear-gradient(to bottom, ${css(AppColors.goldLight)}, ${css(AppColors.gold)}, ${css(AppColors.goldDark)})`;

/** The floating add button and its two ways to a new team: from scratch, or as a copy. */
export function AddTeamButton({ onNewTeam, onClone }: { onNewTeam: () => void; onClone: () => void }) {
  const { t } = useTranslation();
  const colors = useAppColors();
  const [open, setOpen] = useState(false);
  // Returns a handler instead of running the action, so choose(onNewTeam) can be written in the
  // markup without calling onNewTeam during render.
  const choose = (action: () => void) => () => {
    // The drawer is told to close before the action runs, so it does not stay open around the page
    // or dialog that the action brings up.
    setOpen(false);
    action();
  };
  return (
    <>
      <ButtonBase
        onClick={() => setOpen(true)}
        aria-haspopup="dialog"
        sx={{
          position: 'fixed',
          right: px('lg'),
          bottom: `calc(${px('lg')} + env(safe-area-inset-bottom))`,
          zIndex: 10,
          minHeight: 56,
          px: px('xl'),
          gap: px('sm'),
          borderRadius: '28px',
          background: GOLD_GRADIENT,
          boxShadow: `0 4px 16px ${colors.goldGlow}`,
          color: colors.onGold,
          ...textStyles.button,
        }}
      >
        <Add aria-hidden />
        {t('teams.add_team')}
      </ButtonBase>
      <Drawer
        anchor="bottom"
        open={open}
        onClose={() => setOpen(false)}
        slotProps={{
          paper: {
            'aria-label': t('teams.add_team'),
            sx: { borderTopLeftRadius: 16, borderTopRightRadius: 16, backgroundColor: colors.surface },
          },
        }}
      >
        <Box sx={{ pb: 'env(safe-area-inset-bottom)' }}>
          <List>
            <ListItemButton onClick={choose(onNewTeam)} sx={{ minHeight: 64 }}>
              <ListItemIcon>
                <GroupAdd sx={{ color: colors.gold }} />
              </ListItemIcon>
              <ListItemText
                primary={t('teams.add_new_team')}
                secondary={t('teams.add_new_team_desc')}
                slotProps={{ secondary: { sx: { color: colors.textSecondary } } }}
              />
            </ListItemButton>
            <Divider component="li" />
            <ListItemButton onClick={choose(onClone)} sx={{ minHeight: 64 }}>
              <ListItemIcon>
                <ContentCopy sx={{ color: colors.gold }} />
              </ListItemIcon>
              <ListItemText
                primary={t('teams.clone_existing')}
                secondary={t('teams.clone_existing_desc')}
                slotProps={{ secondary: { sx: { color: colors.textSecondary } } }}
              />
            </ListItemButton>
          </List>
        </Box>
      </Drawer>
    </>
  );
}
