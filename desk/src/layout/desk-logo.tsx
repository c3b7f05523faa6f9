import { useTranslate } from 'react-admin';

/**
 * The desk's mark, drawn for it: a comb's teeth under an arch, in the salon's colours. Named by its title
 * where it stands alone; beside the title text it is decorative.
 */
export function DeskLogo({
  size = 40,
  decorative = false,
}: {
  size?: number;
  decorative?: boolean;
}) {
  const translate = useTranslate();
  const label = translate('desk.logo');
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 48 48"
      role={decorative ? undefined : 'img'}
      aria-hidden={decorative ? true : undefined}
      aria-label={decorative ? undefined : label}
    >
      <rect x="2" y="2" width="44" height="44" rx="12" fill="#006064" />
      <path
        d="M11 25a13 13 0 0 1 26 0"
        fill="none"
        stroke="#ffffff"
        strokeWidth="3.5"
        strokeLinecap="round"
      />
      <rect x="10" y="27" width="28" height="5" rx="2" fill="#ffffff" />
      {[13, 18, 23, 28, 33].map((x) => (
        <rect key={x} x={x} y="31" width="2.6" height="8" rx="1.3" fill="#80DEEA" />
      ))}
      <circle cx="24" cy="15" r="2.6" fill="#80DEEA" />
    </svg>
  );
}
