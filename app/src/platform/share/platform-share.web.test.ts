import { PlatformShare } from './platform-share.web';

/** The browser's Web Share API as a page sees it: absent, or a share that settles as given. */
function browserShare(share: (() => Promise<void>) | undefined) {
  Object.defineProperty(globalThis, 'navigator', { value: { share }, configurable: true });
}

const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
  else Reflect.deleteProperty(globalThis, 'navigator');
});

describe('the web share sheet', () => {
  test.each([
    ['no Web Share API', undefined, 'unavailable'],
    ['a finished share', () => Promise.resolve(), 'shared'],
    [
      'a sheet the client closed',
      () => Promise.reject(new DOMException('', 'AbortError')),
      'dismissed',
    ],
    [
      'a refused share',
      () => Promise.reject(new DOMException('', 'NotAllowedError')),
      'unavailable',
    ],
  ] as const)('%s: %s', async (_, share, outcome) => {
    browserShare(share);
    expect(await new PlatformShare().shareText('MONA25')).toBe(outcome);
  });
});
