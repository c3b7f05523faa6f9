/*
 * Renders the form for a new closed day, starting at every branch; `holidayBody` turns that empty
 * choice into null.
 */
import { Create, SimpleForm } from 'react-admin';
import { HolidayInputs, holidayBody } from './holiday-inputs';

export function HolidayCreate() {
  return (
    <Create redirect="list" transform={holidayBody}>
      <SimpleForm defaultValues={{ branchId: '' }} sx={{ maxWidth: 560 }}>
        <HolidayInputs />
      </SimpleForm>
    </Create>
  );
}
