import { pushMessageFromNative, pushMessageFromWeb } from './push-message';

const picture = 'https://salon.example/offer.png';

describe('reading push messages at the platform boundary', () => {
  test.each([
    [
      'a native message with both pictures',
      pushMessageFromNative({
        notification: {
          title: 'A',
          body: 'B',
          android: { imageUrl: picture },
          ios: { imageUrl: 'x' },
        },
        data: { url: 'u' },
        messageId: '1',
      }),
      {
        notification: { title: 'A', body: 'B', androidImageUrl: picture, appleImageUrl: 'x' },
        data: { url: 'u' },
      },
    ],
    [
      'a native data-only message',
      pushMessageFromNative({ data: { title: 'T' } }),
      { data: { title: 'T' } },
    ],
    [
      'a native message without data',
      pushMessageFromNative({ notification: {} }),
      { notification: {}, data: {} },
    ],
    [
      "the web's picture, where the handler looks first",
      pushMessageFromWeb({ notification: { title: '', body: 'B', image: picture }, from: '1' }),
      { notification: { title: '', body: 'B', androidImageUrl: picture }, data: {} },
    ],
    ['a web message whose data is a list', pushMessageFromWeb({ data: ['x'] }), undefined],
    [
      'a native message whose title is a number',
      pushMessageFromNative({ notification: { title: 5 } }),
      undefined,
    ],
    ['something else', pushMessageFromWeb('text'), undefined],
  ])('%s', (_name, read, expected) => {
    expect(read).toEqual(expected);
  });
});
