import {
  DateInput,
  ReferenceInput,
  SelectInput,
  TextInput,
  maxLength,
  required,
} from 'react-admin';

/** A closed day: when, where (a branch, or every branch when left empty) and why. */
export function HolidayInputs() {
  return (
    <>
      <DateInput source="day" validate={required()} fullWidth />
      <ReferenceInput source="branchId" reference="branches">
        <SelectInput
          optionText="name"
          emptyText="desk.holidays.all_branches"
          emptyValue=""
          helperText="desk.holidays.branch_help"
          fullWidth
        />
      </ReferenceInput>
      <TextInput source="name" validate={[required(), maxLength(100)]} fullWidth />
    </>
  );
}

/** Every branch is the empty choice: the server reads it as null. */
export function holidayBody<T extends { branchId?: number | string | null }>(data: T): T {
  return data.branchId === '' || data.branchId === undefined ? { ...data, branchId: null } : data;
}
