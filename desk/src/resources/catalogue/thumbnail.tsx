import { Box } from '@mui/material';
import { useRecordContext } from 'react-admin';

/**
 * A record's picture in a list. Beside the record's name it adds nothing for a screen reader and is
 * decorative; where the picture is all the row shows (an ad), `alt` names it.
 */
export function Thumbnail<R extends { image: string }>({ alt }: { alt?: (record: R) => string }) {
  const record = useRecordContext<R>();
  if (!record) return null;
  return (
    <Box
      component="img"
      src={record.image}
      alt={alt?.(record) ?? ''}
      sx={{ width: 56, height: 40, objectFit: 'cover', borderRadius: 0.5, display: 'block' }}
    />
  );
}
