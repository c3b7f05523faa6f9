import { useRecordContext } from 'react-admin';

/** A phone number reads left to right in Arabic too: "+20 2 2735 0101", not its groups reversed. */
export function PhoneField({ source }: { source: string }) {
  const record = useRecordContext<Record<string, unknown>>();
  const phone = record?.[source];
  return typeof phone === 'string' ? <bdi dir="ltr">{phone}</bdi> : null;
}
