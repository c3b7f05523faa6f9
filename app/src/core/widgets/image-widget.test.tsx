import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { processColor, StyleSheet, View } from 'react-native';

import { FakeImagePicker } from '../../../test/fakes/fake-image-picker';
import { ImagePickerAdapter } from '../../platform/image-picker/image-picker-adapter';
import { registry } from '../registry';
import {
  chooseImageSource,
  downloadFraction,
  ImageWidget,
  imageMimeType,
  type ImageSource,
} from './image-widget';

const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

describe('choosing the picture', () => {
  test.each<[string | undefined, ImageSource]>([
    ['assets/icons/empty.svg', { kind: 'packagedSvg', path: 'assets/icons/empty.svg' }],
    ['assets/images/logo.png', { kind: 'packagedRaster', path: 'assets/images/logo.png' }],
    ['https://salon.test/a.png', { kind: 'webRaster', uri: 'https://salon.test/a.png' }],
    ['http://salon.test/a.svg', { kind: 'webSvg', uri: 'http://salon.test/a.svg' }],
    // The ending is compared as written, without the dot.
    ['https://salon.test/a.SVG', { kind: 'webRaster', uri: 'https://salon.test/a.SVG' }],
    [
      'https://salon.test/render?format=svg',
      { kind: 'webSvg', uri: 'https://salon.test/render?format=svg' },
    ],
    ['/data/user/0/photo.jpg', { kind: 'file', uri: 'file:///data/user/0/photo.jpg' }],
    ['file:///tmp/photo.jpg', { kind: 'file', uri: 'file:///tmp/photo.jpg' }],
    ['', { kind: 'fallback' }],
    [undefined, { kind: 'fallback' }],
  ])('%p', (path, expected) => {
    expect(chooseImageSource(path, undefined)).toEqual(expected);
  });

  test('picked bytes win over any path', () => {
    expect(chooseImageSource('assets/images/logo.png', png)).toEqual({
      kind: 'picked',
      bytes: png,
    });
  });
});

test.each([
  ['png', [0x89, 0x50, 0x4e, 0x47], 'image/png'],
  ['jpeg', [0xff, 0xd8, 0xff, 0xe0], 'image/jpeg'],
  ['gif', [0x47, 0x49, 0x46, 0x38, 0x39, 0x61], 'image/gif'],
  ['webp', [0x52, 0x49, 0x46, 0x46, 0, 0, 0, 0, 0x57, 0x45, 0x42, 0x50], 'image/webp'],
  [
    'a RIFF that is not webp',
    [0x52, 0x49, 0x46, 0x46, 0, 0, 0, 0, 0x57, 0x41, 0x56, 0x45],
    'image/jpeg',
  ],
])('the type of %s bytes', (_, bytes, type) => {
  expect(imageMimeType(new Uint8Array(bytes))).toBe(type);
});

test.each([
  [{ loaded: 25, total: 100 }, 0.25],
  [{ loaded: 0, total: 0 }, undefined],
  [{ loaded: 120, total: 100 }, undefined],
  [undefined, undefined],
])('download fraction of %j', (progress, fraction) => {
  expect(downloadFraction(progress)).toBe(fraction);
});

// Packaged pictures reach the native view as a test address in jest.
type NativeSource = { uri?: string; testUri?: string };
const uriOf = () => {
  const { source } = screen.getByTestId('image-picture').props as { source: NativeSource[] };
  return source[0]?.uri ?? source[0]?.testUri;
};

describe('a web picture', () => {
  const url = 'https://salon.test/branch.jpg';

  test('shows a turning ring until it has loaded', () => {
    render(<ImageWidget path={url} size={100} />);
    expect(screen.getByTestId('progress-ring').props.accessibilityValue).toBeUndefined();
    fireEvent(screen.getByTestId('image-picture'), 'load', { nativeEvent: {} });
    expect(screen.queryByTestId('progress-ring')).toBeNull();
  });

  test('shows the share downloaded when the size is known', () => {
    render(<ImageWidget path={url} size={100} />);
    fireEvent(screen.getByTestId('image-picture'), 'progress', {
      nativeEvent: { loaded: 30, total: 120 },
    });
    expect(screen.getByTestId('progress-ring').props.accessibilityValue).toMatchObject({ now: 25 });
  });

  test('falls back to the profile picture when it cannot be fetched', () => {
    render(<ImageWidget path={url} size={100} />);
    expect(uriOf()).toBe(url);
    fireEvent(screen.getByTestId('image-picture'), 'error', { nativeEvent: { error: '404' } });
    expect(uriOf()).toMatch(/profile_image\.png$/);
  });
});

test.each([
  ['a packaged SVG', 'assets/icons/ic_home.svg', 'image-svg', 'color', '#00BCD4'],
  // The native view receives the colour processed.
  [
    'a raster picture',
    'assets/images/logo.png',
    'image-picture',
    'tintColor',
    processColor('#00BCD4'),
  ],
])('%s takes the tint colour', (_, path, testID, prop, expected) => {
  render(<ImageWidget path={path} color="#00BCD4" size={24} />);
  // Decorative (no label): hidden from readers, still drawn.
  expect(screen.getByTestId(testID, { includeHiddenElements: true }).props[prop]).toBe(expected);
});

test('a round picture with a border and a shadow', () => {
  render(
    <ImageWidget
      path="assets/images/logo.png"
      shape="circle"
      size={120}
      borderColor="#FFFFFF"
      shadow
    />,
  );
  expect(StyleSheet.flatten(screen.getByTestId('image-border').props.style)).toMatchObject({
    borderWidth: 6,
    borderColor: '#FFFFFF',
    borderRadius: 60,
  });
  const shadows = screen
    .UNSAFE_queryAllByType(View)
    .map((view) => StyleSheet.flatten(view.props.style))
    .filter((style) => style?.boxShadow);
  expect(shadows).toEqual([expect.objectContaining({ borderRadius: 60 })]);
});

describe('picking a picture', () => {
  let picker: FakeImagePicker;
  beforeEach(() => {
    picker = new FakeImagePicker();
    registry.put(ImagePickerAdapter, picker);
  });
  afterEach(() => registry.reset());

  const pick = async () => {
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Pick a picture'));
    });
  };

  test('the picked picture replaces the shown one and stays when rebuilt', async () => {
    const onPicked = jest.fn();
    const path = 'https://salon.test/me.jpg';
    const { rerender } = render(<ImageWidget path={path} editable onPicked={onPicked} size={80} />);
    picker.next = png;
    await pick();

    expect(onPicked).toHaveBeenCalledTimes(1);
    expect(onPicked).toHaveBeenCalledWith(png);
    expect(uriOf()).toBe('data:image/png;base64,iVBORw0KGgoBAgM=');

    rerender(<ImageWidget path={path} editable onPicked={onPicked} size={80} />);
    expect(uriOf()).toBe('data:image/png;base64,iVBORw0KGgoBAgM=');
  });

  test('cancelling changes nothing and calls nothing', async () => {
    const onPicked = jest.fn();
    render(<ImageWidget path="https://salon.test/me.jpg" editable onPicked={onPicked} />);
    picker.next = null;
    await pick();
    expect(picker.calls).toBe(1);
    expect(onPicked).not.toHaveBeenCalled();
    expect(uriOf()).toBe('https://salon.test/me.jpg');
  });

  test('without editable there is no camera button', () => {
    render(<ImageWidget path="assets/images/logo.png" />);
    expect(screen.queryByLabelText('Pick a picture')).toBeNull();
  });
});
