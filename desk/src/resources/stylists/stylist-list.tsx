/*
 * Lists the stylists as a table sorted by their sort number, lowest first. As in the list of
 * services, the right to edit decides whether a row can be clicked, and the locale shapes the
 * numbers. The holiday is stored as a key and turned into words by a translation lookup; the
 * rating is rounded to at most two decimals, so 4.666 shows as 4.67 and 4.5 keeps its one decimal.
 */
import {
  BooleanField,
  DataTable,
  FunctionField,
  List,
  ReferenceField,
  useTranslate,
} from 'react-admin';
import { useDateLocale } from '../../i18n/use-date-locale';
import { branchCatalogueFilters } from '../catalogue/branch-catalogue-filters';
import { Thumbnail } from '../catalogue/thumbnail';
import { useCanEdit } from '../catalogue/use-can-edit';

interface StylistRow {
  image: string;
  fullName: string;
  /**
   * An empty string is no holiday. Any other value is added to "desk.days." to make a translation
   * key, so a new value needs a text under that prefix.
   */
  holiday: string;
}

/** The stylists of every branch (desk staff: theirs), in the app's order. */
export function StylistList() {
  const translate = useTranslate();
  const canEdit = useCanEdit();
  const locale = useDateLocale();
  return (
    <List filters={branchCatalogueFilters} sort={{ field: 'sort', order: 'ASC' }} exporter={false}>
      <DataTable bulkActionButtons={false} rowClick={canEdit ? 'edit' : false}>
        <DataTable.Col source="image" disableSort>
          <Thumbnail />
        </DataTable.Col>
        <DataTable.Col source="fullName" />
        <DataTable.Col source="branchId">
          <ReferenceField source="branchId" reference="branches" link={false} />
        </DataTable.Col>
        <DataTable.Col source="holiday" disableSort>
          <FunctionField<StylistRow>
            render={(stylist) =>
              translate(stylist.holiday === '' ? 'desk.days.none' : `desk.days.${stylist.holiday}`)
            }
          />
        </DataTable.Col>
        <DataTable.NumberCol
          source="rating"
          locales={locale}
          options={{ maximumFractionDigits: 2 }}
        />
        <DataTable.NumberCol source="sort" locales={locale} />
        <DataTable.Col source="hidden" disableSort>
          <BooleanField source="hidden" />
        </DataTable.Col>
      </DataTable>
    </List>
  );
}
