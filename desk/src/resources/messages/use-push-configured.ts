import { useEffect, useState } from 'react';
import { useDataProvider } from 'react-admin';
import type { DeskDataProvider } from '../../data/data-provider';

/** Whether the server can send push messages; undefined until it has said (or when it could not say). */
export function usePushConfigured(): boolean | undefined {
  const dataProvider = useDataProvider<DeskDataProvider>();
  const [configured, setConfigured] = useState<boolean>();
  useEffect(() => {
    let shown = true;
    dataProvider.pushConfigured().then(
      (answer) => shown && setConfigured(answer),
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, [dataProvider]);
  return configured;
}
