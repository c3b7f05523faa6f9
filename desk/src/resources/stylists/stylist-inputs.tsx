import {
  BooleanInput,
  NumberInput,
  ReferenceInput,
  SelectInput,
  TextInput,
  maxLength,
  maxValue,
  minValue,
  required,
  useRecordContext,
} from 'react-admin';
import { PictureInput } from '../catalogue/picture-input';
import { weekdayChoices } from '../catalogue/weekday-choices';

/** The fields a stylist is made and changed with; the rating is the clients' to give. */
export function StylistInputs({ isNew = false }: { isNew?: boolean }) {
  const record = useRecordContext<{ fullName?: string }>();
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
      <NumberInput
        source="sort"
        validate={[required(), minValue(0), maxValue(1_000_000)]}
        helperText="desk.catalogue.sort_help"
        fullWidth
      />
      <PictureInput isNew={isNew} alt={record?.fullName ?? ''} />
      <BooleanInput source="hidden" helperText="desk.catalogue.hidden_help" />
    </>
  );
}
