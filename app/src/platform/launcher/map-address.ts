/** The address that opens a place in the platform's maps: Android's geo scheme, Apple Maps. */
export function mapAddress(os: string, latitude: number, longitude: number): string {
  return os === 'ios'
    ? `https://maps.apple.com/?ll=${latitude},${longitude}`
    : `geo:${latitude},${longitude}`;
}

/** The map site that shows a place in a browser. */
export function webMapAddress(latitude: number, longitude: number): string {
  return `https://www.openstreetmap.org/?mlat=${latitude}&mlon=${longitude}`;
}
