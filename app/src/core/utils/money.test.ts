import { formatMoney, formatPrice } from './money';

test.each([
  [150, '150.0'],
  [99.5, '99.5'],
  [320.5, '320.5'],
  [0, '0.0'],
  [-0, '0.0'],
  [-12, '-12.0'],
  [0.1 + 0.2, '0.30000000000000004'],
  [123456789012, '123456789012.0'],
  [1e21, '1e+21'],
  [1.5e-7, '1.5e-7'],
])('formatMoney(%p) is %s', (amount, text) => {
  expect(formatMoney(amount)).toBe(text);
  expect(Number(text)).toBe(amount === 0 ? 0 : amount);
});

test.each([
  [150, '150.0 L.E.'],
  [80.5, '80.5 L.E.'],
  [0, '0.0 L.E.'],
])('formatPrice(%p) is %s', (amount, text) => {
  expect(formatPrice(amount)).toBe(text);
});
