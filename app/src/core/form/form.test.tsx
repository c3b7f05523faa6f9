import { fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { digitsOnly } from '../input-filters';
import { passwordRule, phoneRule } from '../validators';
import { InputWidget } from '../widgets/input-widget';
import { Form } from './form';
import { FormController } from './form-controller';
import { SubmitButton } from './submit-button';

function LoginForm({
  form,
  save,
  action,
  withPassword = true,
}: {
  form: FormController;
  save: (field: string, text: string) => void;
  action: () => void;
  withPassword?: boolean;
}) {
  return (
    <Form form={form} onSubmit={action}>
      <InputWidget
        label="Phone No"
        isPassword={false}
        enabled
        keyboardType="phone"
        inputFormatters={[digitsOnly]}
        validator={phoneRule}
        onSaved={(text) => save('phone', text)}
      />
      {withPassword && (
        <InputWidget
          label="Password"
          isPassword
          enabled
          keyboardType="visiblePassword"
          validator={passwordRule}
          onSaved={(text) => save('password', text)}
        />
      )}
      <SubmitButton label="Login" />
    </Form>
  );
}

function setUp(withPassword = true) {
  const form = new FormController('login');
  const save = jest.fn<void, [string, string]>();
  const saved = () => Object.fromEntries(save.mock.calls);
  const action = jest.fn();
  const view = render(
    <LoginForm form={form} save={save} action={action} withPassword={withPassword} />,
  );
  return { form, save, saved, action, view };
}

const press = () => fireEvent.press(screen.getByText('Login'));
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);

afterEach(() => jest.restoreAllMocks());

/** The two ways to submit: the form's button, and Enter in a field (here the last one). */
const submitters = [
  { way: 'the button', submitForm: press },
  {
    way: 'Enter in a field',
    submitForm: () => fireEvent(screen.getByLabelText('Password'), 'submitEditing'),
  },
];

describe.each(submitters)('submitted by $way', ({ submitForm }) => {
  test('each field shows its own message and the action does not run', () => {
    const { saved, action } = setUp();
    type('Phone No', '0123');
    type('Password', '12');
    expect(screen.queryByText('Invalid Input Field')).toBeNull();

    submitForm();
    expect(screen.getByText('Invalid Input Field')).toBeTruthy();
    expect(screen.getByText('Password must be of minimum 6 characters length')).toBeTruthy();
    expect(action).not.toHaveBeenCalled();
    expect(saved()).toEqual({});
  });

  test('valid fields are saved before the action runs, after the keyboard is dismissed', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const { saved, action } = setUp();
    action.mockImplementation(() =>
      expect(saved()).toEqual({ phone: '0123456789', password: 'secret1' }),
    );
    type('Phone No', '0123456789');
    type('Password', 'secret1');

    submitForm();
    expect(dismiss).toHaveBeenCalled();
    expect(action).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Field Required')).toBeNull();
  });
});

test('a message stays while typing until the next press', () => {
  setUp();
  press();
  expect(screen.getAllByText('Field Required')).toHaveLength(2);
  type('Phone No', '0123456789');
  expect(screen.getAllByText('Field Required')).toHaveLength(2);
  press();
  expect(screen.getAllByText('Field Required')).toHaveLength(1);
});

test('a field that left the screen is no longer validated', () => {
  const { form, save, saved, action, view } = setUp();
  type('Phone No', '0123456789');
  view.rerender(<LoginForm form={form} save={save} action={action} withPassword={false} />);

  press();
  expect(action).toHaveBeenCalledTimes(1);
  expect(saved()).toEqual({ phone: '0123456789' });
});
