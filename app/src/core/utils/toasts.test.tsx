import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions, Keyboard, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { registry } from '../registry';
import {
  DialogToasts,
  dismissAllToasts,
  dismissToastsShownBefore,
  screenShown,
  setScreenInView,
  showErrorToast,
  showLoadingToast,
  showSuccessToast,
  ToastHost,
  toastMark,
} from './toasts';

// Icon fonts count as loaded, as they are once the shell has started.

const onPress = jest.fn();

function renderHost() {
  return render(
    <ToastHost>
      <Pressable onPress={onPress}>
        <Text>Book now</Text>
      </Pressable>
    </ToastHost>,
  );
}

function advance(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
}

const styleOf = (testId: string) => StyleSheet.flatten(screen.getByTestId(testId).props.style);

beforeEach(() => {
  jest.useFakeTimers();
  onPress.mockClear();
});

afterEach(() => {
  act(() => dismissAllToasts());
  setScreenInView(() => null);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('toasts', () => {
  test('stack: a new toast leaves the others on screen', () => {
    renderHost();
    act(() => {
      showErrorToast('first error');
      showSuccessToast('saved');
      showErrorToast(new Error('second error'));
    });
    expect(screen.getByText('first error')).toBeOnTheScreen();
    expect(screen.getByText('saved')).toBeOnTheScreen();
    expect(screen.getByText('Error: second error')).toBeOnTheScreen();
  });

  test.each([
    ['error', showErrorToast, 6000],
    ['success', showSuccessToast, 3000],
  ])('the %s toast stays its time, then animates out', (_kind, show, duration) => {
    renderHost();
    act(() => show(404));
    advance(duration - 1);
    expect(screen.getByText('404')).toBeOnTheScreen();
    advance(1 + 249);
    expect(screen.getByText('404')).toBeOnTheScreen();
    advance(1);
    expect(screen.queryByText('404')).not.toBeOnTheScreen();
  });

  test('the same message twice stays one toast, for the time of the second', () => {
    renderHost();
    act(() => showErrorToast('The salon cannot be reached'));
    advance(4000);
    act(() => showErrorToast('The salon cannot be reached'));
    expect(screen.getAllByText('The salon cannot be reached')).toHaveLength(1);
    advance(5999 + 250);
    expect(screen.getByText('The salon cannot be reached')).toBeOnTheScreen();
    advance(1);
    expect(screen.queryByText('The salon cannot be reached')).not.toBeOnTheScreen();
  });

  test('each toast keeps its own time', () => {
    renderHost();
    act(() => showErrorToast('early'));
    advance(4000);
    act(() => showErrorToast('late'));
    advance(2250);
    expect(screen.queryByText('early')).not.toBeOnTheScreen();
    expect(screen.getByText('late')).toBeOnTheScreen();
  });

  test.each([
    ['its own limit', 1000],
    ['the default of 35 seconds', undefined],
  ])('the loading indicator hides itself after %s', (_case, maxMs) => {
    renderHost();
    act(() => showLoadingToast(maxMs));
    const limit = maxMs ?? 35000;
    advance(limit - 1);
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    advance(1 + 250);
    expect(screen.queryByRole('progressbar')).not.toBeOnTheScreen();
  });

  test('dismissing removes every toast at once, leaving ones too', () => {
    renderHost();
    act(() => {
      showLoadingToast();
      showErrorToast('failed');
      showSuccessToast('saved');
    });
    advance(3000); // the success toast is leaving now
    act(() => dismissAllToasts());
    expect(screen.queryByText('failed')).not.toBeOnTheScreen();
    expect(screen.queryByText('saved')).not.toBeOnTheScreen();
    expect(screen.queryByRole('progressbar')).not.toBeOnTheScreen();
  });

  test('an answer dismisses the indicators and what was shown before its request, not what came meanwhile', () => {
    renderHost();
    act(() => showErrorToast('Wrong credentials'));
    const sent = toastMark();
    act(() => {
      showLoadingToast();
      showErrorToast('No longer offered at this branch, left out: Henna');
    });
    act(() => dismissToastsShownBefore(sent));
    expect(screen.queryByText('Wrong credentials')).not.toBeOnTheScreen();
    expect(screen.queryByRole('progressbar')).not.toBeOnTheScreen();
    expect(screen.getByText(/left out: Henna/)).toBeOnTheScreen();
  });

  test("a screen's messages leave with it; the indicator and the next screen's stay", () => {
    let inView = 'stylist';
    setScreenInView(() => inView);
    renderHost();
    act(() => {
      showErrorToast('Choose a time slot');
      showLoadingToast();
    });
    inView = 'summary';
    // Shown while the next screen is built, by its controller: it belongs to that screen.
    act(() => registry.inRoute('summary', () => showSuccessToast('Points redeemed')));
    act(() => screenShown());
    advance(250);
    expect(screen.queryByText('Choose a time slot')).not.toBeOnTheScreen();
    expect(screen.getByText('Points redeemed')).toBeOnTheScreen();
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();

    // Back on the earlier screen, the later one's message goes too.
    inView = 'stylist';
    act(() => screenShown());
    advance(250);
    expect(screen.queryByText('Points redeemed')).not.toBeOnTheScreen();
  });

  test('an open dialog draws the toasts above itself, and the app again once it closes', () => {
    function App({ dialog }: { dialog: boolean }) {
      return (
        <ToastHost>
          <Text>Details</Text>
          {dialog && (
            <View testID="dialog">
              <DialogToasts />
            </View>
          )}
        </ToastHost>
      );
    }
    const { rerender } = render(<App dialog />);
    act(() => showErrorToast('The salon cannot be reached'));
    expect(within(screen.getByTestId('dialog')).getByText(/cannot be reached/)).toBeOnTheScreen();
    expect(screen.getAllByText(/cannot be reached/)).toHaveLength(1);

    rerender(<App dialog={false} />);
    expect(screen.getAllByText(/cannot be reached/)).toHaveLength(1);
  });

  // Without a host on screen, so that only the toasts' own timers are counted.
  test.each([
    ['were dismissed', () => dismissAllToasts()],
    ['ran their course', () => jest.advanceTimersByTime(35250)],
  ])('no timer outlives toasts that %s', (_case, end) => {
    showLoadingToast();
    showErrorToast('failed');
    showSuccessToast('saved');
    jest.advanceTimersByTime(3000); // the success toast is leaving now
    expect(jest.getTimerCount()).toBe(3);
    end();
    expect(jest.getTimerCount()).toBe(0);
  });

  test('touches go through the toasts to the screen below', () => {
    renderHost();
    act(() => {
      showLoadingToast();
      showErrorToast('failed');
      showSuccessToast('saved');
    });
    for (const container of ['toast-errors', 'toast-successes', 'toast-loading']) {
      expect(styleOf(container).pointerEvents).toBe('box-none');
    }
    const shown = screen.getAllByTestId('toast');
    expect(shown).toHaveLength(3);
    for (const toast of shown)
      expect(StyleSheet.flatten(toast.props.style).pointerEvents).toBe('none');
    fireEvent.press(screen.getByText('Book now'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('an error box is 70 % of the window wide and its text wraps inside it', () => {
    jest
      .spyOn(Dimensions, 'get')
      .mockReturnValue({ width: 400, height: 800, scale: 2, fontScale: 1 });
    renderHost();
    act(() => showErrorToast('a long message '.repeat(20)));
    const text = screen.getByText(/a long message/);
    expect(StyleSheet.flatten(text.props.style).flexShrink).toBe(1);
    expect(styleOf('error-toast')).toMatchObject({ width: 280, backgroundColor: '#D32F2F' });
  });

  test('toasts stay clear of an open keyboard, and an empty box covers nothing', () => {
    jest
      .spyOn(Dimensions, 'get')
      .mockReturnValue({ width: 400, height: 800, scale: 2, fontScale: 1 });
    // iOS tells before the keyboard moves, Android after.
    const [keyboardShown, keyboardHidden] =
      Platform.OS === 'ios'
        ? ['keyboardWillShow', 'keyboardWillHide']
        : ['keyboardDidShow', 'keyboardDidHide'];
    const listeners = new Map<string, (event: { endCoordinates: { height: number } }) => void>();
    jest.spyOn(Keyboard, 'addListener').mockImplementation((name, listener) => {
      listeners.set(name, listener as never);
      return { remove: () => listeners.delete(name) } as never;
    });
    renderHost();
    // Sized by their toasts: neither box is stretched over the screen below.
    for (const box of ['toast-errors', 'toast-successes']) {
      const style = styleOf(box);
      expect(style.top === undefined || style.bottom === undefined).toBe(true);
    }
    act(() => {
      showErrorToast('failed');
      showSuccessToast('saved');
    });
    expect(styleOf('toast-errors')).toMatchObject({ top: 56, maxHeight: 744 });
    expect(styleOf('toast-successes').bottom).toBe(30);

    act(() => listeners.get(keyboardShown)?.({ endCoordinates: { height: 300 } }));
    expect(styleOf('toast-errors')).toMatchObject({ top: 56, maxHeight: 444 });
    expect(styleOf('toast-successes').bottom).toBe(330);

    act(() => listeners.get(keyboardHidden)?.({ endCoordinates: { height: 0 } }));
    expect(styleOf('toast-successes').bottom).toBe(30);
  });

  test.each([
    ['error', showErrorToast, 'toast-errors', 'alert', 'assertive'],
    ['success', showSuccessToast, 'toast-successes', 'status', 'polite'],
  ])(
    'a %s toast appears inside a live region a reader announces',
    (_kind, show, id, role, live) => {
      renderHost();
      act(() => show('said'));
      const region = screen.getByTestId(id);
      expect(region.props.role).toBe(role);
      expect(region.props.accessibilityLiveRegion).toBe(live);
      expect(within(region).getByText('said')).toBeOnTheScreen();
    },
  );
});
