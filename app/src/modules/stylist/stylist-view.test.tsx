/** @jest-environment ./test/node-fetch-environment.js */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { type BookingAnswers, startHome } from '../../../test/booking-test-context';
import { answerJson } from '../../../test/http-test-server';
import { errorToasts, setUpServerTests } from '../../../test/server-test-context';
import { registry } from '../../core/registry';
import { w } from '../../core/utils/sizer';
import { setAppLocale } from '../../l10n/app-locale';
import { StylistBinding } from './stylist-binding';
import { StylistController } from './stylist-controller';
import { StylistView } from './stylist-view';

const context = setUpServerTests();

async function openStylist(answers: BookingAnswers = {}) {
  await startHome(context, answers);
  StylistBinding.dependencies();
  render(<StylistView />);
  await screen.findByText('Sara Nabil');
  return registry.find(StylistController);
}

/** A day the first stylist works (her day off is Friday). */
function workingDay() {
  const day = screen.getAllByTestId(/^day-/).find((d) => !d.props.accessibilityState?.disabled);
  if (!day) throw new Error('no working day');
  return day;
}

test('swiping to the second stylist drops the chosen day and slot', async () => {
  const controller = await openStylist();
  fireEvent.press(workingDay());
  fireEvent.press(await screen.findByLabelText('10:30 AM'));
  expect(screen.getByLabelText('10:30 AM')).toBeChecked();
  expect(screen.getByLabelText('10:00 AM')).not.toBeChecked();

  // Half the carousel's width is one page.
  act(() => {
    fireEvent.scroll(screen.getByTestId('staff-slider'), {
      nativeEvent: { contentOffset: { x: w(50), y: 0 }, layoutMeasurement: { width: w(100) } },
    });
  });

  expect(screen.getByText('Laila Fawzy')).toBeOnTheScreen();
  expect(screen.getByTestId('staff-slider')).toHaveAccessibilityValue({ text: 'Laila Fawzy' });
  expect(screen.queryByLabelText('10:30 AM')).toBeNull();
  expect(controller.selectedDate).toBeUndefined();
  fireEvent.press(screen.getByLabelText('Next'));
  expect(errorToasts(context)).toEqual(['Choose a day first']);
});

test.each([
  ['between two cards', 0.5, 'Sara Nabil'],
  ['on the second card, counted negative as a right-to-left browser counts', -1, 'Laila Fawzy'],
])('a carousel at rest %s shows and chooses its centred card', async (_case, pages, name) => {
  const controller = await openStylist();
  act(() => {
    fireEvent.scroll(screen.getByTestId('staff-slider'), {
      nativeEvent: {
        contentOffset: { x: pages * w(50), y: 0 },
        layoutMeasurement: { width: w(100) },
      },
    });
  });
  expect(controller.selectedStaff?.fullName).toBe(name);
  expect(screen.getByTestId('staff-slider')).toHaveAccessibilityValue({ text: name });
});

describe.each([
  ['en', 'ArrowRight', 'ArrowLeft'],
  ['ar', 'ArrowLeft', 'ArrowRight'],
] as const)('under "%s" the slider', (locale, on, back) => {
  afterEach(() => setAppLocale('en'));

  test(`${on} steps to the next stylist and ${back} back, within the ends`, async () => {
    await setAppLocale(locale);
    const controller = await openStylist();
    const slider = screen.getByTestId('staff-slider');
    const press = (key: string) =>
      act(() => fireEvent(slider, 'keyDown', { key, preventDefault: () => {} }));

    press(back);
    expect(controller.selectedStaff?.fullName).toBe('Sara Nabil');
    press(on);
    press(on);
    expect(controller.selectedStaff?.fullName).toBe('Laila Fawzy');
    expect(screen.getByTestId('staff-slider')).toHaveAccessibilityValue({ text: 'Laila Fawzy' });
    press(back);
    expect(controller.selectedStaff?.fullName).toBe('Sara Nabil');
  });

  test('the arrows beside the pictures step on and back', async () => {
    await setAppLocale(locale);
    const controller = await openStylist();
    const [previous, next] =
      locale === 'en' ? ['Previous stylist', 'Next stylist'] : ['المصفف السابق', 'المصفف التالي'];
    fireEvent.press(screen.getByRole('button', { name: next }));
    expect(controller.selectedStaff?.fullName).toBe('Laila Fawzy');
    fireEvent.press(screen.getByRole('button', { name: previous }));
    expect(controller.selectedStaff?.fullName).toBe('Sara Nabil');
  });
});

test('an empty slot list says the stylist is fully booked', async () => {
  await openStylist({ times: (_request, response) => answerJson(response, 200, []) });

  fireEvent.press(workingDay());

  expect(
    await screen.findByText('He is fully booked this day, Please select another day'),
  ).toBeOnTheScreen();
});

const refusal = { errors: [{ description: ': no slots for this stylist' }] };

describe.each([
  [
    'en',
    'no answer',
    'The salon cannot be reached. Check your connection and try again.',
    'Try again',
  ],
  ['en', "the server's refusal", 'something went wrong: no slots for this stylist', 'Try again'],
  ['ar', 'no answer', 'تعذّر الوصول إلى الصالون. تحقّق من اتصالك وحاول مرة أخرى.', 'حاول مرة أخرى'],
  ['ar', "the server's refusal", 'حدث خطأ ما: no slots for this stylist', 'حاول مرة أخرى'],
] as const)('in "%s", slots that failed with %s', (locale, failure, reason, retry) => {
  afterEach(() => setAppLocale('en'));

  test('say why in place and in one toast, offer a retry, never "fully booked"', async () => {
    await setAppLocale(locale);
    let fail = true;
    await openStylist({
      times: (_request, response) => {
        if (!fail) answerJson(response, 200, ['11:00 AM']);
        else if (failure === 'no answer') response.destroy();
        else answerJson(response, 404, refusal);
      },
    });

    fireEvent.press(workingDay());

    expect(await screen.findByText(reason)).toBeOnTheScreen();
    expect(errorToasts(context)).toEqual([reason]);
    expect(screen.queryByText(/fully booked/)).toBeNull();
    fail = false;
    fireEvent.press(screen.getByRole('button', { name: retry }));
    expect(await screen.findByLabelText('11:00 AM')).toBeOnTheScreen();
    expect(screen.queryByText(reason)).toBeNull();
  });
});
