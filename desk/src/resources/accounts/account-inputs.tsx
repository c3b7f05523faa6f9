import {
  FormDataConsumer,
  ReferenceInput,
  SelectInput,
  TextInput,
  maxLength,
  regex,
  required,
} from 'react-admin';
import { roleChoices } from './role-choices';

const PHONE = /^[+]*[(]{0,1}[0-9]{1,4}[)]{0,1}[-\s./0-9]*$/;

/** The fields an account is made and changed with; a branch only for desk staff. */
export function AccountInputs() {
  return (
    <>
      <TextInput source="fullName" validate={[required(), maxLength(100)]} fullWidth />
      <TextInput
        source="phone"
        type="tel"
        validate={[required(), maxLength(16), regex(PHONE, 'desk.errors.phone-invalid')]}
        fullWidth
      />
      <SelectInput source="role" choices={roleChoices} validate={required()} fullWidth />
      <FormDataConsumer<{ role?: string }>>
        {({ formData }) =>
          formData.role === 'desk' ? (
            <ReferenceInput source="branchId" reference="branches">
              <SelectInput
                optionText="name"
                validate={required()}
                helperText="desk.accounts.branch_help"
                fullWidth
              />
            </ReferenceInput>
          ) : null
        }
      </FormDataConsumer>
    </>
  );
}

/** An owner belongs to no branch: the form's branch is dropped for one. */
export function accountBody<T extends { role?: string; branchId?: number | null }>(data: T): T {
  return data.role === 'owner' ? { ...data, branchId: null } : data;
}
