/*
 * Holds the form fields that making and changing a stylist share. Unlike a service's, a stylist's
 * branch stays open to change after creation, so isNew matters only to the display fields.
 */
import {
  ReferenceInput,
  SelectInput,
  TextInput,
  maxLength,
  required,
  useRecordContext,
} from 'react-admin';
import { DisplayInputs } from '../catalogue/display-inputs';
import { weekdayChoices } from '../catalogue/weekday-choices';

/** The fields a stylist is made and changed with; the rating is the clients' to give. */
export function StylistInputs({ isNew = false }: { isNew?: boolean }) {
  const record = useRecordContext<{ fullName?: string }>();
  // The "none" choice of the holiday stores an empty string, not null, and StylistList tests for
  // exactly that value.
  return (
    <>
      <TextInput source="fullName" validate={[required(), maxLength(100)]} fullWidth />
      <ReferenceInput source="branchId" reference="branches">
        <SelectInput optionText="name" validate={required()} fullWidth />
      </ReferenceInput>
      <SelectInput
        source="holiday"
        choices={weekdayChoices}
        emptyText="desk.days.none"
        emptyValue=""
        fullWidth
      />
      <DisplayInputs isNew={isNew} alt={record?.fullName ?? ''} />
    </>
  );
}
