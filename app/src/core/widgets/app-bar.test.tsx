import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { appLocale } from '../../l10n/app-locale';
import { Nav } from '../navigation';
import { MainAppBar } from './app-bar';

afterEach(() => {
  jest.restoreAllMocks();
  appLocale.value = 'en';
});

test('the first screen has no back button', () => {
  jest.spyOn(Nav, 'canPop').mockReturnValue(false);
  render(<MainAppBar title={<Text>Settings</Text>} />);
  expect(screen.getByText('Settings')).toBeTruthy();
  expect(screen.queryByLabelText('Back')).toBeNull();
});

test('a pushed screen goes back through its back button', () => {
  jest.spyOn(Nav, 'canPop').mockReturnValue(true);
  const back = jest.spyOn(Nav, 'back').mockImplementation(() => {});
  render(<MainAppBar />);
  fireEvent.press(screen.getByLabelText('Back'));
  expect(back).toHaveBeenCalledTimes(1);
});

test.each([
  ['en', undefined],
  ['ar', [{ scaleX: -1 }]],
])('the back arrow in %s', (code, transform) => {
  jest.spyOn(Nav, 'canPop').mockReturnValue(true);
  appLocale.value = code;
  render(<MainAppBar />);
  const arrow = screen.UNSAFE_getByProps({ name: 'arrow-back' });
  expect(StyleSheet.flatten(arrow.props.style)?.transform).toEqual(transform);
});
