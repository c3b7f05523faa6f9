/*
 * Lists the services as a table sorted by their sort number, lowest first. Whether the signed-in
 * staff member may edit decides if a click on a row opens the edit page, and the staff member's
 * locale shapes the numbers. Most columns show a field as it is; the Arabic name and the points
 * are rendered by functions, since one needs its own language and direction and the other has a
 * case without a number.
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

interface ServiceRow {
  image: string;
  name: string;
  /**
   * Null is written as the "no points" text, while 0 is a number like any other and is written as
   * 0.
   */
  points: number | null;
}

/** The services of every branch (desk staff: theirs), in the app's order. */
export function ServiceList() {
  const translate = useTranslate();
  // Without the right to edit, rowClick is false and the rows lead nowhere.
  const canEdit = useCanEdit();
  // Passed to each number column and to the points' toLocaleString, so that all figures in a row
  // use the same digits and separators.
  const locale = useDateLocale();
  return (
    <List filters={branchCatalogueFilters} sort={{ field: 'sort', order: 'ASC' }} exporter={false}>
      <DataTable bulkActionButtons={false} rowClick={canEdit ? 'edit' : false}>
        <DataTable.Col source="image" disableSort>
          <Thumbnail />
        </DataTable.Col>
        <DataTable.Col source="name" />
        <DataTable.Col source="nameAr" disableSort>
          <FunctionField<{ nameAr: string }>
            render={(service) => (
              <span lang="ar" dir="rtl">
                {service.nameAr}
              </span>
            )}
          />
        </DataTable.Col>
        <DataTable.Col source="branchId">
          <ReferenceField source="branchId" reference="branches" link={false} />
        </DataTable.Col>
        <DataTable.NumberCol source="price" locales={locale} />
        <DataTable.Col source="points" disableSort>
          <FunctionField<ServiceRow>
            render={(service) =>
              service.points === null
                ? translate('desk.catalogue.no_points')
                : service.points.toLocaleString(locale)
            }
          />
        </DataTable.Col>
        <DataTable.NumberCol source="duration" locales={locale} />
        <DataTable.NumberCol source="sort" locales={locale} />
        <DataTable.Col source="hidden" disableSort>
          <BooleanField source="hidden" />
        </DataTable.Col>
      </DataTable>
    </List>
  );
}
