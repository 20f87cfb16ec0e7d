/*
 * Takes or picks one photo with the Capacitor camera and hands back where it lies, not its bytes;
 * displayUrl turns such a path into an address the WebView can load.
 */
import { Capacitor } from '@capacitor/core';
import type { ImageLimits, ImagePicker, ImageSource } from './image-picker';
import { isCancelled } from './media-picker';

export class CapacitorImagePicker implements ImagePicker {
  async pickImage(source: ImageSource, limits: ImageLimits): Promise<string | null> {
    try {
      const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
      const photo = await Camera.getPhoto({
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Uri,
        width: limits.maxWidth,
        height: limits.maxHeight,
        quality: limits.quality,
        correctOrientation: true,
        saveToGallery: false,
      });
      // The file path comes first; webPath serves where the platform gives none.
      return photo.path ?? photo.webPath ?? null;
    } catch (failure) {
      // Backing out also arrives as a rejection, so it is told apart here from real failures.
      if (isCancelled(failure)) return null;
      throw failure;
    }
  }

  displayUrl(path: string): string {
    return Capacitor.convertFileSrc(path);
  }
}
