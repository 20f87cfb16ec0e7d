import { useCallback, useState, type ReactNode } from 'react';
import { useAtomValue } from 'jotai';
import { imagePickerProvider } from '@/core/platform/adapters';
import type { ImageSource } from '@/core/platform/image-picker';
import { AvatarCropDialog } from './avatar-crop-dialog';
import { PhotoSourceSheet } from './photo-source-sheet';

type Step =
  | { kind: 'source'; resolve: (source: ImageSource | null) => void }
  | { kind: 'crop'; photo: Blob; resolve: (cropped: Blob | null) => void };

/**
 * A new avatar: the source, the photo, then its square. Render `view` in the screen and await
 * `pickAvatar()`; null whenever the user backs out of a step or the platform fails.
 */
export function useAvatarPicker(): { view: ReactNode; pickAvatar: () => Promise<Blob | null> } {
  const picker = useAtomValue(imagePickerProvider);
  const [step, setStep] = useState<Step | null>(null);

  const pickAvatar = useCallback(async () => {
    const source = await new Promise<ImageSource | null>((resolve) => setStep({ kind: 'source', resolve }));
    setStep(null);
    if (!source) return null;
    const photo = await picker.pick(source);
    if (!photo) return null;
    const cropped = await new Promise<Blob | null>((resolve) => setStep({ kind: 'crop', photo, resolve }));
    setStep(null);
    return cropped;
  }, [picker]);

  let view: ReactNode = null;
  if (step?.kind === 'source') view = <PhotoSourceSheet onClose={step.resolve} />;
  if (step?.kind === 'crop') view = <AvatarCropDialog photo={step.photo} onClose={step.resolve} />;
  return { view, pickAvatar };
}
