import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text, TextInput } from 'react-native';

import { lazyPage } from './lazy-page';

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
