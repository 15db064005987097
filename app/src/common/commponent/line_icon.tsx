import type { AriaRole } from 'react';

// The two icons the today tab draws at start, in the icon set's own drawing (24-unit grid, round
// 2-unit strokes), so the first screen needs no icon library.

interface IconProps {
  className?: string;
  role?: AriaRole;
  'aria-label'?: string;
}

/** A line icon in the current text colour; without a label it is hidden from assistive tech. */
function LineIcon({
  paths,
  className,
  role,
  'aria-label': label,
}: IconProps & { paths: readonly string[] }) {
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      width="24"
      height="24"
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth="2"
      strokeLinecap="round"
      strokeLinejoin="round"
      className={className}
      role={role}
      aria-label={label}
      aria-hidden={label === undefined ? true : undefined}
    >
      {paths.map((d) => (
        <path key={d} d={d} />
      ))}
    </svg>
  );
}

export function ChevronDownIcon(props: IconProps) {
  return <LineIcon paths={['m6 9 6 6 6-6']} {...props} />;
}

export function ChevronsDownIcon(props: IconProps) {
  return <LineIcon paths={['m7 6 5 5 5-5', 'm7 13 5 5 5-5']} {...props} />;
}
