import { useGetList, type RaRecord } from 'react-admin';

/** The branches to choose the book's from: an owner's choice only (desk staff have their own). */
export function useBranches(isOwner: boolean) {
  return useGetList<RaRecord & { name: string }>(
    'branches',
    { pagination: { page: 1, perPage: 100 }, sort: { field: 'name', order: 'ASC' } },
    { enabled: isOwner },
  );
}
