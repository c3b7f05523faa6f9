import { SaveButton, Toolbar } from 'react-admin';

/** A form's toolbar without Delete: catalogue records are hidden, never deleted (visits name them). */
export function SaveToolbar() {
  return (
    <Toolbar>
      <SaveButton />
    </Toolbar>
  );
}
