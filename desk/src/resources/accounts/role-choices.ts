/** The roles as choices of a select, labelled from the catalogue. */
export const roleChoices = [
  { id: 'owner', name: 'desk.roles.owner' },
  { id: 'desk', name: 'desk.roles.desk' },
];
