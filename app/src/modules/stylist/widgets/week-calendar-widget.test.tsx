import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setAppLocale } from '../../../l10n/app-locale';

import { WeekCalendarWidget } from './week-calendar-widget';

// A Tuesday: the 35 days from here hold five Fridays.
const today = new Date(2030, 2, 5, 9, 41);

beforeEach(() => {
  jest.useFakeTimers({ now: today });
});

afterEach(() => {
  jest.useRealTimers();
});

function renderCalendar(holiday: string) {
  const onChanged = jest.fn();
  render(<WeekCalendarWidget holiday={holiday} onChanged={onChanged} />);
  return onChanged;
}

const friday = 'day-2030-03-08';
/** The weeks out of view are hidden from readers, yet drawn. */
const all = { includeHiddenElements: true };
const saturday = 'day-2030-03-09';

test('today is highlighted before any tap; each page is headed by its first day', () => {
  renderCalendar('Friday');
  expect(screen.getByTestId('day-2030-03-05')).toBeChecked();
  expect(
    screen.getAllByText(/^\w{3}, 2030$/, all).map((heading) => heading.props.children),
  ).toEqual(['Mar, 2030', 'Mar, 2030', 'Mar, 2030', 'Mar, 2030', 'Apr, 2030']);
});

test('the day off is marked and ignores taps; another day is chosen and reported', () => {
  const onChanged = renderCalendar('Friday');

  expect(screen.getAllByText('Holiday', all)).toHaveLength(5);
  fireEvent.press(screen.getByTestId(friday));
  expect(onChanged).not.toHaveBeenCalled();

  fireEvent.press(screen.getByTestId(saturday));
  expect(onChanged).toHaveBeenCalledWith(new Date(2030, 2, 9, 9, 41));
  expect(screen.getByTestId(saturday)).toBeChecked();
  expect(screen.getByTestId('day-2030-03-05')).not.toBeChecked();
});

test('the day off is matched exactly: "friday" marks no day', () => {
  const onChanged = renderCalendar('friday');

  expect(screen.queryByText('Holiday')).toBeNull();
  fireEvent.press(screen.getByTestId(friday));
  expect(onChanged).toHaveBeenCalledTimes(1);
});

test('five full weeks are offered though the clock reads the same millisecond twice', () => {
  // The fake clock stands still, as the real one does between two readings almost always.
  renderCalendar('Friday');

  expect(screen.getAllByTestId(/^day-/, all)).toHaveLength(35);
  expect(screen.getByTestId('day-2030-04-08', all)).toBeEnabled();
});

test('only the week in view reaches a screen reader, its days named in full', async () => {
  renderCalendar('Friday');
  expect(screen.getAllByTestId(/^day-/)).toHaveLength(7);
  expect(screen.getByTestId('day-2030-03-05')).toHaveAccessibleName('Tuesday 5 March 2030');
  expect(screen.getByTestId(friday)).toHaveAccessibleName('Friday 8 March 2030, Holiday');
  await act(() => setAppLocale('ar'));
  expect(screen.getByTestId(friday)).toHaveAccessibleName('الجمعة 8 مارس 2030، عطلة');
  await act(() => setAppLocale('en'));
});

/** The days that are a Tab stop, by test id. */
const tabStops = () =>
  screen
    .getAllByTestId(/^day-/, all)
    .filter((day) => day.props.tabIndex === 0)
    .map((day) => String(day.props.testID));

const press = (testID: string, key: string) =>
  fireEvent(screen.getByTestId(testID, all), 'keyDown', { key, preventDefault: jest.fn() });

test('the days are one Tab stop, the chosen day, which the arrow keys move past the day off', () => {
  const onChanged = renderCalendar('Friday');
  expect(tabStops()).toEqual(['day-2030-03-05']);

  press('day-2030-03-05', 'ArrowLeft');
  expect(onChanged).not.toHaveBeenCalled();
  press('day-2030-03-05', 'ArrowRight');
  press('day-2030-03-06', 'ArrowDown');
  press('day-2030-03-07', 'ArrowRight');
  expect(onChanged).toHaveBeenLastCalledWith(new Date(2030, 2, 9, 9, 41));
  expect(tabStops()).toEqual(['day-2030-03-09']);
  press('day-2030-03-09', 'ArrowUp');
  expect(tabStops()).toEqual(['day-2030-03-07']);
  press('day-2030-03-07', ' ');
  expect(onChanged).toHaveBeenCalledTimes(5);
});

test('an arrow past the last day of a week chooses the first of the next', () => {
  const onChanged = renderCalendar('Friday');
  press('day-2030-03-11', 'ArrowRight');
  expect(onChanged).toHaveBeenLastCalledWith(new Date(2030, 2, 12, 9, 41));
  expect(tabStops()).toEqual(['day-2030-03-12']);
});

test('right to left the left arrow moves on', async () => {
  await act(() => setAppLocale('ar'));
  const onChanged = renderCalendar('Friday');
  press('day-2030-03-05', 'ArrowLeft');
  expect(onChanged).toHaveBeenLastCalledWith(new Date(2030, 2, 6, 9, 41));
  press('day-2030-03-06', 'ArrowRight');
  expect(onChanged).toHaveBeenLastCalledWith(new Date(2030, 2, 5, 9, 41));
  await act(() => setAppLocale('en'));
});
