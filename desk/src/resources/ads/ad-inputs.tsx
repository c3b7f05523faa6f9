import { useRecordContext, useTranslate } from 'react-admin';
import { DisplayInputs } from '../catalogue/display-inputs';

/** An ad is its picture, its place in the turn and whether the app shows it. */
export function AdInputs({ isNew = false }: { isNew?: boolean }) {
  const record = useRecordContext<{ id?: number }>();
  const translate = useTranslate();
  return (
    <DisplayInputs isNew={isNew} alt={translate('desk.catalogue.ad_picture', { id: record?.id })} />
  );
}
