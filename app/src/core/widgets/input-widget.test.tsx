import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { denyDigits, digitsOnly } from '../input-filters';
import { InputWidget, type InputWidgetProps } from './input-widget';

const base: InputWidgetProps = {
  label: 'First Name',
  isPassword: false,
  enabled: true,
  keyboardType: 'text',
};

const field = (label = base.label) => screen.getByLabelText(label);

/** Types `text` one character at a time, as a keyboard does. */
function typeInto(label: string, text: string) {
  for (const char of text) {
    fireEvent.changeText(field(label), `${field(label).props.value as string}${char}`);
  }
}

describe('filters', () => {
  test.each([
    ['a name field drops digits', denyDigits, 'Jo3hn', 'John'],
    ['a phone field drops letters', digitsOnly, '01a2b3', '0123'],
  ])('%s', (_, filter, typed, shown) => {
    const onChanged = jest.fn();
    render(<InputWidget {...base} inputFormatters={[filter]} onChanged={onChanged} />);
    typeInto(base.label, typed);
    expect(field().props.value).toBe(shown);
    expect(onChanged).toHaveBeenLastCalledWith(shown);
  });

  test('pasted text is filtered as a whole', () => {
    render(<InputWidget {...base} inputFormatters={[denyDigits]} />);
    fireEvent.changeText(field(), '4Ma7ry');
    expect(field().props.value).toBe('Mary');
  });
});

test('the hint is the enter message and the label', () => {
  render(<InputWidget {...base} label="Phone No" />);
  expect(field('Phone No').props.placeholder).toBe('Enter Phone No');
});

describe('password visibility', () => {
  const password = {
    ...base,
    label: 'Password',
    isPassword: true,
    keyboardType: 'visiblePassword' as const,
  };
  const hidden = () => field('Password').props.secureTextEntry as boolean;

  test('starts hidden with the crossed-out eye; each press flips it', () => {
    render(<InputWidget {...password} />);
    expect(hidden()).toBe(true);
    expect(screen.UNSAFE_getByProps({ name: 'visibility-off' })).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Show password'));
    expect(hidden()).toBe(false);
    expect(screen.UNSAFE_getByProps({ name: 'visibility' })).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Hide password'));
    expect(hidden()).toBe(true);
  });

  test('switching isPassword inverts the visibility each time', () => {
    const { rerender } = render(<InputWidget {...password} />);
    fireEvent.press(screen.getByLabelText('Show password'));
    expect(hidden()).toBe(false);

    rerender(<InputWidget {...password} isPassword={false} />);
    expect(hidden()).toBe(true);
    expect(screen.queryByLabelText('Show password')).toBeNull();

    rerender(<InputWidget {...password} isPassword />);
    expect(hidden()).toBe(false);
  });

  test('a plain field shows its text and its suffix instead of the eye', () => {
    const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
    render(<InputWidget {...base} suffix={<Text>Redeem</Text>} />);
    expect(field().props.secureTextEntry).toBe(false);
    expect(screen.getByText('Redeem')).toBeTruthy();
  });
});

describe('a new initial value', () => {
  test.each([
    ['the same value keeps the typed text', 'Ann', 'Annie'],
    ['a new value replaces it', 'Bob', 'Bob'],
    ['no value empties it', undefined, ''],
  ])('%s', (_, next, shown) => {
    const { rerender } = render(<InputWidget {...base} initialValue="Ann" />);
    typeInto(base.label, 'ie');
    expect(field().props.value).toBe('Annie');
    rerender(<InputWidget {...base} initialValue={next} />);
    expect(field().props.value).toBe(shown);
  });
});

test('a read-only field shows its value and takes no typing', () => {
  const onChanged = jest.fn();
  render(<InputWidget {...base} initialValue="Note" enabled={false} onChanged={onChanged} />);
  fireEvent.changeText(field(), 'Other');
  expect(field().props.value).toBe('Note');
  expect(field().props.editable).toBe(false);
  expect(onChanged).not.toHaveBeenCalled();
});

test('three lines are three times the text height of one', () => {
  const heightOf = (maxLines?: number) => {
    const { unmount } = render(<InputWidget {...base} maxLines={maxLines} />);
    const { height, paddingVertical } = StyleSheet.flatten(field().props.style);
    unmount();
    return (height as number) - 2 * (paddingVertical as number);
  };
  expect(heightOf(3)).toBe(3 * heightOf(undefined));
});
