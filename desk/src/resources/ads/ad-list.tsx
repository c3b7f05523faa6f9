/*
 * Lists the ads by ascending `sort`, each with its picture, place and hidden state; a row click
 * opens the ad for editing.
 */
import { BooleanField, DataTable, List, NullableBooleanInput, useTranslate } from 'react-admin';
import { useDateLocale } from '../../i18n/use-date-locale';
import { Thumbnail } from '../catalogue/thumbnail';

const filters = [<NullableBooleanInput key="hidden" source="hidden" alwaysOn />];

/** The pictures the app's home shows in turn, in their order. */
export function AdList() {
  const translate = useTranslate();
  const locale = useDateLocale();
  // An ad has no name to show, so its picture's alternative text is built from its id, with the
  // same catalogue key as in AdInputs. Sorting is off for the picture and the hidden state.
  return (
    <List filters={filters} sort={{ field: 'sort', order: 'ASC' }} exporter={false}>
      <DataTable bulkActionButtons={false} rowClick="edit">
        <DataTable.Col source="image" disableSort>
          <Thumbnail<{ id: number; image: string }>
            alt={(ad) => translate('desk.catalogue.ad_picture', { id: ad.id })}
          />
        </DataTable.Col>
        <DataTable.NumberCol source="sort" locales={locale} />
        <DataTable.Col source="hidden" disableSort>
          <BooleanField source="hidden" />
        </DataTable.Col>
      </DataTable>
    </List>
  );
}
