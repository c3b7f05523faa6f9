import { Box, Typography } from '@mui/material';
import {
  ImageField,
  ImageInput,
  required,
  useNotify,
  useRecordContext,
  useTranslate,
} from 'react-admin';

const MAX_BYTES = 2 * 1024 * 1024;
const ACCEPT = { 'image/*': ['.png', '.jpg', '.jpeg', '.webp', '.gif'] };

/**
 * A catalogue record's picture: the one it has, and a new one to choose (by click, keyboard or drop). The
 * server tells pictures by their bytes; a file the input cannot take is said so, never dropped silently.
 */
export function PictureInput({ isNew = false, alt }: { isNew?: boolean; alt: string }) {
  const record = useRecordContext<{ image?: string }>();
  const translate = useTranslate();
  const notify = useNotify();
  return (
    <>
      {record?.image ? (
        <Box sx={{ mb: 2 }}>
          <Typography variant="body2" color="text.secondary" component="p">
            {translate('desk.catalogue.picture_current')}
          </Typography>
          <Box
            component="img"
            src={record.image}
            alt={alt}
            sx={{ maxWidth: 240, maxHeight: 160, borderRadius: 1, objectFit: 'cover' }}
          />
        </Box>
      ) : null}
      <ImageInput
        source="picture"
        accept={ACCEPT}
        maxSize={MAX_BYTES}
        validate={isNew ? required() : undefined}
        helperText="desk.catalogue.picture_help"
        // The drop zone around it is the control (focusable, opened by Enter or a click); the hidden
        // file input it opens is not one more.
        inputProps={{ 'aria-hidden': true }}
        options={{
          onDrop: (_accepted, rejected) => {
            if (rejected.length > 0) notify('desk.catalogue.picture_rejected', { type: 'error' });
          },
        }}
      >
        <ImageField source="src" title="title" />
      </ImageInput>
    </>
  );
}
