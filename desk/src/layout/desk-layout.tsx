import type { ReactNode } from 'react';
import { Layout } from 'react-admin';
import { DeskAppBar } from './desk-app-bar';

export function DeskLayout({ children }: { children: ReactNode }) {
  return <Layout appBar={DeskAppBar}>{children}</Layout>;
}
