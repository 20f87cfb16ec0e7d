import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { PICKED_IMAGE, type ImagePicker, type ImageSource } from '@/core/platform/image-picker';

export class CapacitorImagePicker implements ImagePicker {
  async pick(source: ImageSource): Promise<Blob | null> {
    try {
      const photo = await Camera.getPhoto({
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Uri,
        width: PICKED_IMAGE.maxSide,
        height: PICKED_IMAGE.maxSide,
        quality: Math.round(PICKED_IMAGE.quality * 100),
        correctOrientation: true,
      });
      if (!photo.webPath) return null;
      const answer = await fetch(photo.webPath);
      return answer.ok ? await answer.blob() : null;
    } catch (failure) {
      // The plugin rejects a cancelled pick like a failed one; neither is worth a message.
      console.debug(
        `Error picking image from ${source === 'camera' ? 'camera' : 'gallery'}: ${String(failure)}`,
      );
      return null;
    }
  }
}
