import { NullableBooleanInput, ReferenceInput, SearchInput, SelectInput } from 'react-admin';

/** The filters of a list of a branch's records (services, stylists): a search, the branch, hidden or not. */
export const branchCatalogueFilters = [
  <SearchInput key="q" source="q" alwaysOn />,
  <ReferenceInput key="branchId" source="branchId" reference="branches" alwaysOn>
    <SelectInput optionText="name" />
  </ReferenceInput>,
  <NullableBooleanInput key="hidden" source="hidden" />,
];
