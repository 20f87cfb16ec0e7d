import type { Area } from 'react-easy-crop';

/** The avatar leaves as a JPEG of this quality. */
const CROP_QUALITY = 0.9;

/** Cuts the chosen square out of the photo at its own resolution. */
export async function croppedSquare(photo: Blob, area: Area): Promise<Blob> {
  const bitmap = await createImageBitmap(photo);
  const side = Math.max(1, Math.round(Math.min(area.width, area.height)));
  const canvas = document.createElement('canvas');
  canvas.width = side;
  canvas.height = side;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D canvas');
  context.drawImage(bitmap, area.x, area.y, area.width, area.height, 0, 0, side, side);
  bitmap.close();
  const blob = await new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, 'image/jpeg', CROP_QUALITY),
  );
  if (!blob) throw new Error('The cropped photo could not be written');
  return blob;
}
