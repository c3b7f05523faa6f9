import { mapAddress, webMapAddress } from './map-address';

describe('map addresses', () => {
  test.each([
    ['android', 'geo:30.0444,31.2357'],
    ['ios', 'https://maps.apple.com/?ll=30.0444,31.2357'],
  ])('%s puts the latitude first', (os, expected) => {
    expect(mapAddress(os, 30.0444, 31.2357)).toBe(expected);
  });

  test('the web map marks the place', () => {
    expect(webMapAddress(30.0444, -31.5)).toBe(
      'https://www.openstreetmap.org/?mlat=30.0444&mlon=-31.5',
    );
  });
});
