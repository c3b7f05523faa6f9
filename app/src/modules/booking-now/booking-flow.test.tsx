/** @jest-environment ./test/node-fetch-environment.js */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { answerBooking, serviceA, serviceB } from '../../../test/booking-test-context';
import { registerHomeDependencies, storeSession } from '../../../test/home-test-context';
import { signInAnswer } from '../../../test/fixtures/server-records';
import { setUpServerTests } from '../../../test/server-test-context';
import { useController } from '../../core/controller';
import { AppNavigator, Nav } from '../../core/navigation';
import { registry } from '../../core/registry';
import type { RouteDefinition } from '../../core/route-definition';
import { Routes } from '../../routes/route-names';
import { AuthMiddleware } from '../home/auth-middleware';
import { HomeBinding } from '../home/home-binding';
import { HomeController } from '../home/home-controller';
import { ServicesBinding } from '../services/services-binding';
import { ServicesView } from '../services/services-view';
import { StylistBinding } from '../stylist/stylist-binding';
import { StylistView } from '../stylist/stylist-view';
import { BookingNowBinding } from './booking-now-binding';
import { BookingNowView } from './booking-now-view';

const context = setUpServerTests();

/** The home route with its real controller; its page only offers the branches. */
function HomePage() {
  const controller = useController(HomeController);
  return (
    <View>
      <Text>home page</Text>
      {controller.branches.map((branch) => (
        <Pressable
          key={branch.name}
          accessibilityRole="button"
          accessibilityLabel={`Book at ${branch.name}`}
          onPress={() => {
            // Written into the draft the home controller already holds, not into a new one, so a
            // note or voucher from an earlier pass stays.
            controller.newBooking.branch = branch;
            Nav.toNamed(Routes.services);
          }}
        />
      ))}
    </View>
  );
}

/**
 * The booking steps run with their own views and bindings, and home with its own binding and
 * middleware, so controllers come and go with their routes as in the app.
 */
const routes: RouteDefinition[] = [
  {
    name: Routes.home,
    page: HomePage,
    binding: HomeBinding,
    middleware: new AuthMiddleware(),
  },
  { name: Routes.welcome, page: () => <Text>welcome page</Text> },
  { name: Routes.services, page: ServicesView, binding: ServicesBinding },
  { name: Routes.stylist, page: StylistView, binding: StylistBinding },
  { name: Routes.bookingNow, page: BookingNowView, binding: BookingNowBinding },
];

/**
 * Does not wait: getByLabelText throws unless exactly one element matches, so the page must have
 * settled first.
 */
const press = (label: string) => fireEvent.press(screen.getByLabelText(label));
const amount = (title: string) => screen.getByTestId(`amount-${title}`);

/**
 * One press adds one unit, so a name given twice books that service twice. Waiting for one
 * service's button first makes sure the list has loaded.
 */
async function chooseServices(units: string[]) {
  await screen.findByLabelText(`Add ${serviceB.name}`);
  for (const name of units) press(`Add ${name}`);
  press('Next');
}

/** Taps the first day the stylist works, then the second slot. */
async function chooseDayAndSlot() {
  await screen.findByTestId('week-calendar');
  // Days the stylist does not work are drawn but disabled; the first one left is taken, whatever
  // today's date is.
  const day = screen.getAllByTestId(/^day-/).find((d) => !d.props.accessibilityState?.disabled);
  if (!day) throw new Error('no working day');
  fireEvent.press(day);
  fireEvent.press(await screen.findByLabelText('10:30 AM'));
  press('Next');
}

// Session and server answers are ready before the navigator renders, so home finds them at its
// first load. The 12,345 points are above the 10,000 that validateCoupon asks for.
beforeEach(async () => {
  registerHomeDependencies();
  await storeSession(context, { ...signInAnswer, points: 12_345 });
  answerBooking(context, { points: 12_345 });
  render(<AppNavigator routes={routes} initialRoute={Routes.home} direction="ltr" />);
  await screen.findByText('home page');
});

test('note and voucher survive going back and forth while home lives; booking ends on a fresh home', async () => {
  const firstHome = registry.find(HomeController);
  fireEvent.press(await screen.findByLabelText('Book at Zamalek'));
  await chooseServices([serviceA.name, serviceA.name, serviceB.name]);
  await chooseDayAndSlot();

  await screen.findByLabelText('Note');
  // Two units at 120 and one at 80.5 make 320.5.
  expect(amount('Subtotal')).toHaveTextContent('320.5 L.E.');
  fireEvent.changeText(screen.getByLabelText('Note'), 'By the window');
  press('Redeem Points');
  // 12,345 points redeem 617 L.E., applied as far as the bill of 320.5 goes.
  expect(firstHome.newBooking.voucher).toBe(617);
  expect(amount('Discount')).toHaveTextContent('320');

  // Back to the stylist and forward again: a new summary, the same note and voucher.
  press('Back');
  // Waiting for the stack makes the next press land on the stylist page and not on the summary
  // being left. No day is chosen again before going forward.
  await waitFor(() => expect(Nav.stack()).toEqual([Routes.home, Routes.services, Routes.stylist]));
  press('Next');
  await waitFor(() => expect(screen.getByLabelText('Note').props.value).toBe('By the window'));
  expect(amount('Discount')).toHaveTextContent('320');

  // All the way home and through the flow again with one unit.
  for (const route of [Routes.stylist, Routes.services, Routes.home]) {
    // Each Back waits for its route to be on top, or the next press could hit the page that is
    // closing.
    press('Back');
    await waitFor(() => expect(Nav.stack().at(-1)).toBe(route));
  }
  // Home was never closed, so its branches are still there and need no waiting.
  press('Book at Zamalek');
  await chooseServices([serviceA.name]);
  await chooseDayAndSlot();
  await waitFor(() => expect(screen.getByLabelText('Note').props.value).toBe('By the window'));
  // The new choice replaces the earlier three units: 120, not 440.5. The voucher of 617 is still
  // in the draft, but only 120 of it is applied, which leaves a total of 0.
  expect(amount('Subtotal')).toHaveTextContent('120.0 L.E.');
  expect(amount('Discount')).toHaveTextContent('120');
  expect(amount('Total')).toHaveTextContent('0.0 L.E.');

  press('Book now');
  await screen.findByText('Confirmation');
  // The success page took the place of the whole stack, home included, and stands there without a
  // route name.
  expect(Nav.stack()).toEqual([null]);
  // The success page says what was booked.
  expect(screen.getByTestId('booked-visit')).toHaveTextContent(
    /Start time10:30 AMStylistSara NabilBranchZamalek/,
  );
  const booking = context.server.requests.filter((r) => r.url === '/api/book');
  expect(booking).toHaveLength(1);
  // The voucher is sent as the 120 applied, not the 617 redeemed, while the price stays the full
  // bill. toMatchObject lets the body hold further fields.
  expect(JSON.parse(booking[0]?.body ?? '')).toMatchObject({
    staffId: 7,
    voucher: 120,
    comment: 'By the window',
    services: [serviceA.id],
    price: 120.0,
  });

  // The async act lets the work started by the press settle before the test looks for the new
  // home.
  await act(async () => press('Go home'));
  await screen.findByLabelText('Book at Zamalek');
  const freshHome = registry.find(HomeController);
  // The draft lives on the home controller, so a new controller is what empties the note, the
  // voucher and the services.
  expect(freshHome).not.toBe(firstHome);
  expect([freshHome.newBooking.comment, freshHome.newBooking.voucher]).toEqual([null, 0]);
  expect(freshHome.newBooking.services).toEqual([]);
});

test('next on the services screen sends the very list to the draft and opens the stylist', async () => {
  fireEvent.press(await screen.findByLabelText('Book at Zamalek'));
  await chooseServices([serviceB.name, serviceA.name]);

  await screen.findByTestId('week-calendar');
  expect(Nav.stack()).toEqual([Routes.home, Routes.services, Routes.stylist]);
  const draft = registry.find(HomeController).newBooking;
  // The draft keeps the order in which the units were added: serviceB, the blow dry, was pressed
  // first.
  expect(draft.services.map((service) => service.name)).toEqual(['Blow dry', 'Haircut']);
});
