/** The salon's self-description; `name` opens the first and the second paragraph. */
export function aboutUsText(name: string): string {
  return [
    `At ${name}, we have confidence in excellence with a heart. Every visit begins with a conversation: we listen to what you would like, look at what suits you, and only then reach for the scissors. Our stylists never stop learning, so the cut, colour or treatment you leave with is current, careful and truly yours.`,
    `${name} is planned and fabricated essentially with reused materials: reclaimed wooden floors, mirrors in restored frames, chairs we re-upholstered ourselves and lamps given a second life. A beautiful place does not have to cost the earth, and we choose our products with the same care, favouring refillable bottles and brands that respect skin, hair and the world around us.`,
    'Our doors are open to everyone. Whether you drop in for a quick trim on your lunch break, a complete change of look or a quiet hour of care before a big day, you will find a warm welcome, a fresh cup of tea and a team that remembers your name.',
    'Each of our branches has a character of its own, yet all of them keep the same promises: spotless tools, honest advice and prices you can see before you book. If something is not quite right, tell us and we will make it right.',
    'Booking takes a minute. Choose a branch, the services you would like, a stylist you trust and a time that fits your day, and everything will be ready when you arrive. Every visit earns you points towards the next one.',
    'Thank you for letting us be part of your routine. We look forward to welcoming you soon.',
  ].join('\n\n');
}
