/*
 * Wraps the pages it is given in react-admin's Layout, with the desk's own app bar and menu in the
 * default ones' place.
 */
import type { ReactNode } from 'react';
import { Layout } from 'react-admin';
import { DeskAppBar } from './desk-app-bar';
import { DeskMenu } from './desk-menu';

export function DeskLayout({ children }: { children: ReactNode }) {
  return (
    <Layout appBar={DeskAppBar} menu={DeskMenu}>
      {children}
    </Layout>
  );
}
