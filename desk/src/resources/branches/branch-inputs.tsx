/*
 * Supplies the inputs shared by the create and edit forms of a branch, with the limits checked
 * before saving. Both weekly days off are optional, while name, phone and coordinates are
 * required.
 */
import { Stack } from '@mui/material';
import {
  NumberInput,
  SelectInput,
  TextInput,
  maxLength,
  maxValue,
  minValue,
  regex,
  required,
  useRecordContext,
} from 'react-admin';
import { DisplayInputs } from '../catalogue/display-inputs';
import { weekdayChoices } from '../catalogue/weekday-choices';

/**
 * Allows leading plus signs, one optional bracket pair around the first one to four digits, then
 * digits, spaces, dots, slashes and hyphens. "+20 2 1234-5678" passes and, at 15 characters, also
 * fits the limit of 16; "12a" fails on the letter.
 */
const PHONE = /^[+]*[(]{0,1}[0-9]{1,4}[)]{0,1}[-\s./0-9]*$/;

/** The fields a branch is made and changed with. */
export function BranchInputs({ isNew = false }: { isNew?: boolean }) {
  // A new branch has no name to read here, so the picture's `alt` falls back to an empty string
  // below.
  const record = useRecordContext<{ name?: string }>();
  return (
    <>
      <TextInput source="name" validate={[required(), maxLength(100)]} fullWidth />
      <TextInput
        source="phoneNumber"
        type="tel"
        validate={[required(), maxLength(16), regex(PHONE, 'desk.errors.phone-invalid')]}
        fullWidth
      />
      <Stack direction="row" spacing={2} sx={{ width: '100%' }}>
        <SelectInput
          source="holiday"
          choices={weekdayChoices}
          emptyText="desk.days.none"
          emptyValue=""
          fullWidth
        />
        <SelectInput
          source="secondHoliday"
          choices={weekdayChoices}
          emptyText="desk.days.none"
          emptyValue=""
          fullWidth
        />
      </Stack>
      <Stack direction="row" spacing={2} sx={{ width: '100%' }}>
        <NumberInput
          source="latitude"
          validate={[required(), minValue(-90), maxValue(90)]}
          step={0.0001}
          fullWidth
        />
        <NumberInput
          source="longitude"
          validate={[required(), minValue(-180), maxValue(180)]}
          step={0.0001}
          fullWidth
        />
      </Stack>
      <DisplayInputs isNew={isNew} alt={record?.name ?? ''} />
    </>
  );
}
