import { Edit, SimpleForm } from 'react-admin';
import { HolidayInputs, holidayBody } from './holiday-inputs';

/** A holiday is changed or removed (react-admin's Delete, asked again in a dialog). */
export function HolidayEdit() {
  return (
    <Edit mutationMode="pessimistic" redirect="list" transform={holidayBody}>
      <SimpleForm sx={{ maxWidth: 560 }}>
        <HolidayInputs />
      </SimpleForm>
    </Edit>
  );
}
