/*
 * Mounts the desk app in the page's #root under StrictMode, or throws when that element is absent.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { DeskApp } from './desk-app';

const root = document.getElementById('root');
if (!root) throw new Error('The page has no #root');
createRoot(root).render(
  <StrictMode>
    <DeskApp />
  </StrictMode>,
);
