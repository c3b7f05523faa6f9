import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text, TextInput } from 'react-native';

import { FakeConnectivity } from '../../test/fakes/fake-connectivity';
import { ConnectivityAdapter } from '../platform/connectivity/connectivity-adapter';
import { MemoryPreferencesBackend } from '../platform/preferences/memory-preferences-backend';
import { PreferencesStore } from '../platform/preferences/preferences-store';
import { Routes } from '../routes/route-names';
import { lazyPage } from './lazy-page';
import { AppNavigator, Nav } from './navigation';
import { registry } from './registry';

function Loaded() {
  return <Text>Loaded screen</Text>;
}

test('a screen whose code fails to load says so, and trying again loads it', async () => {
  const load = jest
    .fn<Promise<{ Loaded: typeof Loaded }>, []>()
    .mockRejectedValueOnce(new Error('offline'))
    .mockResolvedValue({ Loaded });
  const Page = lazyPage(load, 'Loaded');

  render(<Page />);
  expect(screen.getByRole('progressbar')).toBeTruthy();
  expect(
    await screen.findByText('This screen could not be loaded. Check your connection.'),
  ).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(await screen.findByText('Loaded screen')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
});

test('a screen whose code failed offers the way back, and loads by itself once back online', async () => {
  registry.reset();
  registry.put(PreferencesStore, await PreferencesStore.open(new MemoryPreferencesBackend()));
  const connectivity = new FakeConnectivity();
  registry.put(ConnectivityAdapter, connectivity);
  const load = jest
    .fn<Promise<{ Loaded: typeof Loaded }>, []>()
    .mockRejectedValueOnce(new Error('offline'))
    .mockRejectedValueOnce(new Error('offline'))
    .mockResolvedValue({ Loaded });
  const routes = [
    { name: Routes.welcome, page: () => <Text>Welcome screen</Text> },
    { name: Routes.login, page: lazyPage(load, 'Loaded') },
  ];
  render(<AppNavigator routes={routes} initialRoute={Routes.welcome} direction="ltr" />);
  await screen.findByText('Welcome screen');

  act(() => Nav.toNamed(Routes.login));
  await screen.findByText('This screen could not be loaded. Check your connection.');
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  expect(Nav.stack()).toEqual([Routes.welcome]);

  act(() => Nav.toNamed(Routes.login));
  await screen.findByText('This screen could not be loaded. Check your connection.');
  await act(async () => connectivity.comeBackOnline());
  expect(await screen.findByText('Loaded screen')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(3);
});

test('a preload and the first draw share one fetch; a failed preload is fetched again', async () => {
  const load = jest
    .fn<Promise<{ Loaded: typeof Loaded }>, []>()
    .mockRejectedValueOnce(new Error('offline'))
    .mockResolvedValue({ Loaded });
  const Page = lazyPage(load, 'Loaded');

  Page.preload();
  await Promise.resolve();
  Page.preload();
  render(<Page />);
  expect(await screen.findByText('Loaded screen')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
});

test('a page whose code has arrived draws in the first frame, and keeps its state after', async () => {
  function Form() {
    const [value, setValue] = useState('');
    return <TextInput accessibilityLabel="Name" value={value} onChangeText={setValue} />;
  }
  const Page = lazyPage(() => Promise.resolve({ Form }), 'Form');

  const early = render(<Page />);
  expect(early.getByRole('progressbar')).toBeTruthy();
  fireEvent.changeText(await early.findByLabelText('Name'), 'Mona');
  // The mount that waited for the code keeps its screen when it is drawn again.
  early.rerender(<Page />);
  expect(early.getByLabelText('Name').props.value).toBe('Mona');
  early.unmount();

  render(<Page />);
  expect(screen.queryByRole('progressbar')).toBeNull();
  expect(screen.getByLabelText('Name')).toBeTruthy();
});
