import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Controller, useSelector } from './controller';
import { registry } from './registry';

class CountsController extends Controller {
  counts = { a: 0, b: 0 };

  bump(key: 'a' | 'b'): void {
    this.counts = { ...this.counts, [key]: this.counts[key] + 1 };
    this.update();
  }
}

beforeEach(() => {
  registry.reset();
  registry.put(CountsController, new CountsController());
});

test('a view reading one slice redraws when that slice changes, not when another one does', () => {
  const draws = { a: 0, b: 0 };
  function Count({ name }: { name: 'a' | 'b' }) {
    const count = useSelector(CountsController, (c) => c.counts[name]);
    draws[name] += 1;
    return <Text testID={name}>{String(count)}</Text>;
  }
  render(
    <>
      <Count name="a" />
      <Count name="b" />
    </>,
  );

  act(() => registry.find(CountsController).bump('a'));
  act(() => registry.find(CountsController).bump('a'));

  expect(screen.getByTestId('a')).toHaveTextContent('2');
  expect(screen.getByTestId('b')).toHaveTextContent('0');
  expect(draws).toEqual({ a: 3, b: 1 });
});
