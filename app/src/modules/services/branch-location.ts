export interface MapPoint {
  latitude: number;
  longitude: number;
}

// Plain decimal numbers only: Number() would also take "", "0x1F" or "Infinity".
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The place a branch's "latitude,longitude" text names, or nothing when it names none. */
export function branchLocation(location: string | null): MapPoint | undefined {
  if (location === null || !location.includes(',')) return undefined;
  const [latitude = '', longitude = ''] = location.split(',').map((part) => part.trim());
  if (!DECIMAL.test(latitude) || !DECIMAL.test(longitude)) return undefined;
  return { latitude: Number(latitude), longitude: Number(longitude) };
}
