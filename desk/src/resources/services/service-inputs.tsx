/*
 * Holds the form fields that making and changing a service share, and the last step that shapes
 * the data for the server. The isNew flag decides whether the branch can be chosen and is passed
 * on to the display fields. The checks here run in the form, while serviceBody runs after them,
 * when the create or edit page submits.
 */
import { Stack } from '@mui/material';
import {
  NumberInput,
  ReferenceInput,
  SelectInput,
  TextInput,
  maxLength,
  maxValue,
  minValue,
  number,
  required,
  useRecordContext,
} from 'react-admin';
import { DisplayInputs } from '../catalogue/display-inputs';

/** The fields a service is made and changed with; its branch is chosen once, when it is made. */
export function ServiceInputs({ isNew = false }: { isNew?: boolean }) {
  // On the create page there is no record yet, so this is undefined and the alt text below falls
  // back to an empty string.
  const record = useRecordContext<{ name?: string }>();
  return (
    <>
      <ReferenceInput source="branchId" reference="branches">
        <SelectInput optionText="name" validate={required()} disabled={!isNew} fullWidth />
      </ReferenceInput>
      <TextInput source="name" validate={[required(), maxLength(100)]} fullWidth />
      <TextInput
        source="nameAr"
        validate={[required(), maxLength(100)]}
        slotProps={{ htmlInput: { dir: 'rtl', lang: 'ar' } }}
        fullWidth
      />
      <Stack direction="row" spacing={2} sx={{ width: '100%' }}>
        <NumberInput
          source="price"
          validate={[required(), number(), minValue(0), maxValue(1_000_000)]}
          step={0.5}
          fullWidth
        />
        <NumberInput
          source="points"
          validate={[minValue(0), maxValue(1_000_000)]}
          helperText="desk.catalogue.no_points_help"
          fullWidth
        />
        <NumberInput
          source="duration"
          validate={[required(), minValue(5), maxValue(720)]}
          step={5}
          fullWidth
        />
      </Stack>
      <DisplayInputs isNew={isNew} alt={record?.name ?? ''} />
    </>
  );
}

/** Points left empty are none: the server stores null. */
export function serviceBody<T extends { points?: number | null | '' }>(data: T): T {
  // Only an empty or missing value becomes null. A typed 0 is a real number of points and passes
  // through, as does any other value, in the same object; a copy is made only when points must be
  // replaced, so the form's own data is not changed.
  return data.points === '' || data.points === undefined ? { ...data, points: null } : data;
}
