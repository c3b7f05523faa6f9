import { useRecordContext } from 'react-admin';

/** A phone number reads left to right in Arabic too. */
export function PhoneField() {
  const record = useRecordContext<{ phone: string }>();
  return record ? <bdi dir="ltr">{record.phone}</bdi> : null;
}
