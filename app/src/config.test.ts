import { assertReleaseServerAddress } from './config';

describe('the server address of a release build', () => {
  test.each(['https://salon.example.com', 'http://localhost:4000', 'http://127.0.0.1:39211'])(
    '%s is accepted',
    (address) => {
      expect(() => assertReleaseServerAddress(address)).not.toThrow();
    },
  );

  test.each([
    ['http://salon.example.com', /must use https/],
    ['http://192.168.1.5:4000', /must use https/],
    ['http://localhost.example.com', /must use https/],
    ['salon.example.com', /not a valid URL/],
  ])('%s is refused', (address, message) => {
    expect(() => assertReleaseServerAddress(address)).toThrow(message);
  });
});
