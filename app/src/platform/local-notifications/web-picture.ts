/**
 * A picture named by a push message, kept only when it is an http(s) address: the image view
 * would take any other text for a file on the device.
 */
export function webPicture(image: string | undefined | null): string | undefined {
  return image && /^https?:\/\/\S+$/i.test(image.trim()) ? image.trim() : undefined;
}
