const urls = new WeakMap<Blob, string>();

/**
 * One address per photo for the views that show it. A photo's address is kept for the page's
 * life: a view shown twice (the crop, then the avatar circle) must not revoke it under the
 * other, and the few avatars picked in a session are small.
 */
export function objectUrlOf(photo: Blob): string {
  let url = urls.get(photo);
  if (url === undefined) {
    url = URL.createObjectURL(photo);
    urls.set(photo, url);
  }
  return url;
}
