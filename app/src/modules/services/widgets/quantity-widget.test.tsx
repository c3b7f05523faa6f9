import { fireEvent, render, screen } from '@testing-library/react-native';

import { QuantityWidget } from './quantity-widget';

function widgetAt(quantity: number, onAdd = jest.fn(), onRemove = jest.fn()) {
  return (
    <QuantityWidget
      quantity={quantity}
      onAdd={onAdd}
      onRemove={onRemove}
      addLabel="Add Haircut"
      removeLabel="Remove Haircut"
      testID="quantity"
    />
  );
}

function renderAt(quantity: number) {
  const onAdd = jest.fn();
  const onRemove = jest.fn();
  render(widgetAt(quantity, onAdd, onRemove));
  return { onAdd, onRemove };
}

test('nothing chosen: a lone plus that adds', () => {
  const { onAdd } = renderAt(0);

  expect(screen.queryByLabelText('Remove Haircut')).toBeNull();
  expect(screen.queryByTestId('quantity')).toBeNull();
  fireEvent.press(screen.getByLabelText('Add Haircut'));
  expect(onAdd).toHaveBeenCalledTimes(1);
});

test.each([
  [1, 1],
  [3, 1],
  [4, 0],
])('at %i the plus adds %i more; the minus always removes', (quantity, adds) => {
  const { onAdd, onRemove } = renderAt(quantity);

  expect(screen.getByTestId('quantity')).toHaveTextContent(String(quantity));
  fireEvent.press(screen.getByLabelText('Add Haircut'));
  fireEvent.press(screen.getByLabelText('Remove Haircut'));

  expect(onAdd).toHaveBeenCalledTimes(adds);
  expect(onRemove).toHaveBeenCalledTimes(1);
});

test('the first unit keeps the plus the same element, so the keyboard focus stays on it', () => {
  render(widgetAt(0));
  const plus = screen.getByLabelText('Add Haircut');
  screen.rerender(widgetAt(1));
  expect(screen.getByLabelText('Add Haircut')).toBe(plus);
});
