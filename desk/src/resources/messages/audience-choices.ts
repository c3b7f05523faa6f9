/** Whom a message goes to, labelled from the catalogue. */
export const audienceChoices = [
  { id: 'client', name: 'desk.messages.audience.client' },
  { id: 'branch', name: 'desk.messages.audience.branch' },
  { id: 'all', name: 'desk.messages.audience.all' },
];
