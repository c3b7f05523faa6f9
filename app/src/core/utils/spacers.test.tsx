import { render } from '@testing-library/react-native';
import { Dimensions, StyleSheet, View } from 'react-native';

import { addHorizontalSpace, addVerticalSpace, divider } from './spacers';

function mockWindowSize(width: number, height: number) {
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 2, fontScale: 1 });
}

afterEach(() => jest.restoreAllMocks());

function styleOf(element: React.ReactElement) {
  const { UNSAFE_getByType } = render(element);
  return StyleSheet.flatten(UNSAFE_getByType(View).props.style);
}

describe('spacers', () => {
  beforeEach(() => mockWindowSize(400, 800));

  test('a vertical space is n per cent of the height tall', () => {
    expect(styleOf(addVerticalSpace(2))).toEqual({ height: 16 });
  });

  test('a horizontal space is n per cent of the width wide', () => {
    expect(styleOf(addHorizontalSpace(5))).toEqual({ width: 20 });
  });

  test('the divider is indented from start and end, not left and right', () => {
    const style = styleOf(divider());
    expect(style).toMatchObject({ marginStart: 32, marginEnd: 32, backgroundColor: '#E0E0E0' });
    expect(style.marginLeft).toBeUndefined();
    expect(style.marginRight).toBeUndefined();
  });
});
