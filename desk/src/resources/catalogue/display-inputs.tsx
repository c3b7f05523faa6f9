import { BooleanInput, NumberInput, maxValue, minValue, required } from 'react-admin';
import { PictureInput } from './picture-input';

/** How every catalogue record appears in the app: its place in the list, its picture, whether it shows. */
export function DisplayInputs({ isNew, alt }: { isNew: boolean; alt: string }) {
  return (
    <>
      <NumberInput
        source="sort"
        validate={[required(), minValue(0), maxValue(1_000_000)]}
        helperText="desk.catalogue.sort_help"
        fullWidth
      />
      <PictureInput isNew={isNew} alt={alt} />
      <BooleanInput source="hidden" helperText="desk.catalogue.hidden_help" />
    </>
  );
}
