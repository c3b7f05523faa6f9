/** The weekly days off as choices of a select, named in the reader's language; the server stores the English name. */
export const weekdayChoices = [
  'Saturday',
  'Sunday',
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
].map((day) => ({ id: day, name: `desk.days.${day}` }));
