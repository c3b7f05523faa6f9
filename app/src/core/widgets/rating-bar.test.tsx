import { MaterialIcon } from './material-icon';
import { render, screen } from '@testing-library/react-native';

import { RatingBar } from './rating-bar';

test.each([
  [2.4, false, 2, undefined],
  [2.5, false, 3, undefined],
  [4.49, false, 4, undefined],
  [4.5, false, 5, undefined],
  [3, false, 3, undefined],
  [4, true, 4, '( 4.0 )'],
  [4.25, true, 4, '( 4.25 )'],
  [0, true, 0, '( 0.0 )'],
])('rate %p with the value %p: %p stars', (rate, showValue, stars, text) => {
  render(<RatingBar rate={rate} showValue={showValue} alignment="center" />);
  expect(screen.UNSAFE_queryAllByType(MaterialIcon)).toHaveLength(stars);
  if (text === undefined) expect(screen.queryByText(/\(/)).toBeNull();
  else expect(screen.getByText(text)).toBeTruthy();
});
