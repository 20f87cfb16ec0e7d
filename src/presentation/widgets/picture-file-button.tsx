/*
 * Opens the system's file chooser through a hidden input and passes the chosen image to the caller
 * as an object URL. The caller drives `busy`, which disables the button and swaps its icon for a
 * spinner.
 */
import { useRef, type ChangeEvent } from 'react';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import UploadFileOutlined from '@mui/icons-material/UploadFileOutlined';
import { textStyles, TOUCH_TARGET } from '@/core/theme/tokens';
import { useAppColors } from '@/core/theme/use-app-colors';

/**
 * Picks a picture from the phone (the system's file chooser, gallery included) and hands its
 * address on; the address stays readable until `onPicked` settles.
 */
export function PictureFileButton({
  label,
  busy,
  onPicked,
}: {
  label: string;
  busy: boolean;
  onPicked: (address: string) => Promise<unknown>;
}) {
  const colors = useAppColors();
  const input = useRef<HTMLInputElement>(null);
  const picked = (event: ChangeEvent<HTMLInputElement>) => {
    const file = event.target.files?.[0];
    // Cleared so that choosing the same file again still fires a change. The file is taken out
    // first, since clearing the value empties the list.
    event.target.value = '';
    if (!file) return;
    const address = URL.createObjectURL(file);
    // Runs on failure as well as success, so the browser can free the picture either way.
    void onPicked(address).finally(() => URL.revokeObjectURL(address));
  };
  return (
    <>
      <input ref={input} type="file" accept="image/*" hidden onChange={picked} />
      <Button
        variant="outlined"
        disabled={busy}
        onClick={() => input.current?.click()}
        startIcon={
          busy ? <CircularProgress size={18} sx={{ color: colors.goldText }} /> : <UploadFileOutlined />
        }
        sx={{
          minHeight: TOUCH_TARGET,
          borderRadius: '12px',
          borderColor: colors.goldText,
          color: colors.goldText,
          ...textStyles.link,
          textTransform: 'none',
        }}
      >
        {label}
      </Button>
    </>
  );
}
