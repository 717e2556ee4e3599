// The community tab's two bar icons, drawn here: the icon set's own paths weigh more than the
// rest of the tab bar, and they load before the first feed row.

const svg = { width: '1em', height: '1em', viewBox: '0 0 48 48', fill: 'none', stroke: 'currentColor', 'aria-hidden': true, style: { verticalAlign: '-0.125em' } } as const;

/** A plus in a ring: the publish button. */
export function AddCircleIcon() {
  return (
    <svg {...svg} strokeWidth={3.4} strokeLinecap="round">
      <circle cx={24} cy={24} r={20.3} />
      <path d="M24 14.5v19M14.5 24h19" />
    </svg>
  );
}

/** Four tiles: the tag chooser. */
export function TilesIcon() {
  return (
    <svg {...svg} strokeWidth={3.2}>
      <rect x={5.6} y={5.6} width={15.2} height={15.2} rx={2.6} />
      <rect x={27.2} y={5.6} width={15.2} height={15.2} rx={2.6} />
      <rect x={5.6} y={27.2} width={15.2} height={15.2} rx={2.6} />
      <rect x={27.2} y={27.2} width={15.2} height={15.2} rx={2.6} />
    </svg>
  );
}
