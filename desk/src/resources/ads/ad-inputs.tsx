import {
  BooleanInput,
  NumberInput,
  maxValue,
  minValue,
  required,
  useRecordContext,
  useTranslate,
} from 'react-admin';
import { PictureInput } from '../catalogue/picture-input';

/** An ad is its picture, its place in the turn and whether the app shows it. */
export function AdInputs({ isNew = false }: { isNew?: boolean }) {
  const record = useRecordContext<{ id?: number }>();
  const translate = useTranslate();
  return (
    <>
      <PictureInput
        isNew={isNew}
        alt={translate('desk.catalogue.ad_picture', { id: record?.id })}
      />
      <NumberInput
        source="sort"
        validate={[required(), minValue(0), maxValue(1_000_000)]}
        helperText="desk.catalogue.sort_help"
        fullWidth
      />
      <BooleanInput source="hidden" helperText="desk.catalogue.hidden_help" />
    </>
  );
}
