/*
 * Reads a picked photo or document whole into memory: the plugins deliver base64, which is decoded
 * to bytes and returned with a name. Both pickers give null when the user backs out or no data
 * comes, and pass other failures on.
 */
import {
  base64ToBytes,
  isCancelled,
  type ImageLimits,
  type ImageSource,
  type MediaPicker,
  type PickedFile,
} from '@/core/platform/media-picker';

/**
 * "/a/b/photo.jpg" gives "photo.jpg"; a missing path or one ending in a slash gives null, not an
 * empty name, so the ?? fallback below applies.
 */
const lastSegment = (path: string | undefined) => path?.split('/').pop() || null;

export class CapacitorMediaPicker implements MediaPicker {
  async pickImage(source: ImageSource, limits: ImageLimits): Promise<PickedFile | null> {
    try {
      const { Camera, CameraDirection, CameraResultType, CameraSource } = await import('@capacitor/camera');
      const photo = await Camera.getPhoto({
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Base64,
        width: limits.maxWidth,
        height: limits.maxHeight,
        quality: limits.quality,
        direction: CameraDirection.Rear,
      });
      if (!photo.base64String) return null;
      // Without a usable path, a photo of format "jpeg" is named "image.jpeg".
      return {
        bytes: base64ToBytes(photo.base64String),
        name: lastSegment(photo.path) ?? `image.${photo.format}`,
      };
    } catch (failure) {
      if (isCancelled(failure)) return null;
      throw failure;
    }
  }

  async pickDocument(extension: string): Promise<PickedFile | null> {
    try {
      const { FilePicker } = await import('@capawesome/capacitor-file-picker');
      // The plugin fills data only when readData is set.
      const { files } = await FilePicker.pickFiles({
        types: extension === 'pdf' ? ['application/pdf'] : [],
        limit: 1,
        readData: true,
      });
      const file = files[0];
      if (!file?.data) return null;
      return { bytes: base64ToBytes(file.data), name: file.name || null };
    } catch (failure) {
      if (isCancelled(failure)) return null;
      throw failure;
    }
  }
}
