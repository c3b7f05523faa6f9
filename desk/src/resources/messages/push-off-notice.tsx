import { Alert } from '@mui/material';
import { useTranslate } from 'react-admin';
import { usePushConfigured } from './use-push-configured';

/** Said up front, before anyone writes a message that could not go out. */
export function PushOffNotice() {
  const translate = useTranslate();
  if (usePushConfigured() !== false) return null;
  return (
    <Alert severity="warning" sx={{ m: 2 }}>
      {translate('desk.messages.push_off')}
    </Alert>
  );
}
