/*
 * Puts the yes-or-no question for taking a station off the map and passes the answer to its owner.
 * The owner opens it by giving a station and closes it by giving null. The dialog keeps a copy of
 * the last station for its text but removes nothing itself.
 */
import { useState } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useTranslation } from 'react-i18next';
import { TOUCH_TARGET } from '@/core/theme/tokens';
import { useAppColors } from '@/core/theme/use-app-colors';
import type { StationModel } from '@/data/models';
import { Text } from '@/presentation/widgets/layout';

/** Asks before a station leaves the map; nothing changes unless the organiser confirms. */
export function RemoveStationDialog({
  station,
  onAnswer,
}: {
  /**
   * Null means closed. The owner has to set it back to null after an answer, as the dialog has no
   * open state of its own.
   */
  station: StationModel | null;
  /**
   * Gets true from the remove button alone; cancel, the Escape key and a click on the backdrop all
   * give false.
   */
  onAnswer: (remove: boolean) => void;
}) {
  const { t } = useTranslation();
  const colors = useAppColors();
  // The text stays while the dialog fades out after an answer.
  const [shown, setShown] = useState(station);
  // Sets state during rendering, which React allows for a component's own state and follows with a
  // new render before its children are drawn, so the old number does not flash up. The comparison
  // ends the loop, and the null check keeps the copy: after station 7 is answered, station is null
  // and shown is still 7, until another station comes in.
  if (station && station !== shown) setShown(station);
  return (
    <Dialog
      open={station !== null}
      onClose={() => onAnswer(false)}
      aria-labelledby="remove-station-title"
      slotProps={{ paper: { sx: { backgroundColor: colors.surface, backgroundImage: 'none' } } }}
    >
      <DialogTitle id="remove-station-title">{t('station_map.remove_title')}</DialogTitle>
      <DialogContent>
        <Text tone="secondary">{t('station_map.remove_confirm', { number: shown?.number ?? '' })}</Text>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onAnswer(false)} sx={{ minHeight: TOUCH_TARGET, color: colors.textSecondary }}>
          {t('common.cancel')}
        </Button>
        <Button onClick={() => onAnswer(true)} sx={{ minHeight: TOUCH_TARGET, color: colors.goldText }}>
          {t('station_map.remove')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
