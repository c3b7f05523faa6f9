import { useCanAccess, useResourceContext } from 'react-admin';

/** Whether the signed-in staff member may change the list's records: rows open their form only then. */
export function useCanEdit(): boolean {
  const resource = useResourceContext();
  const { canAccess } = useCanAccess({ resource, action: 'edit' });
  return canAccess === true;
}
