// Small line icons of the member and list pages, drawn in the text colour.
const box = { width: 22, height: 22, viewBox: '0 0 24 24', 'aria-hidden': true } as const;

/**
 * Keeps the 22 px of `box`, which the other icons here override.
 */
export const PlusIcon = () => (
  <svg {...box}>
    <path d="M12 4v16M4 12h16" stroke="currentColor" stroke-width="2.4" stroke-linecap="round" fill="none" />
  </svg>
);

/**
 * The width and height must follow the spread, or the 22 from `box` would win. The viewBox stays
 * 24 by 24, so the small heart is the same path scaled to 14 px.
 */
export const HeartIcon = (p: { small?: boolean }) => (
  <svg {...box} width={p.small ? 14 : 22} height={p.small ? 14 : 22}>
    <path
      d="M12 20.5s-7.5-4.6-7.5-10.1A4.3 4.3 0 0 1 12 7.6a4.3 4.3 0 0 1 7.5 2.8c0 5.5-7.5 10.1-7.5 10.1z"
      fill="currentColor"
    />
  </svg>
);

/**
 * At 14 px for 24 units, the stroke of 2 is drawn about 1.2 px wide.
 */
export const CommentIcon = () => (
  <svg {...box} width={14} height={14}>
    <path d="M4 5h16v11H9l-4 3.5V16H4z" stroke="currentColor" stroke-width="2" fill="none" stroke-linejoin="round" />
  </svg>
);

/**
 * The circle comes first because SVG paints later shapes on top; after the path it would cover the
 * white sign.
 */
export const PriceIcon = () => (
  <svg {...box} width={20} height={20}>
    <circle cx="12" cy="12" r="10" fill="currentColor" />
    <path
      d="M8.5 7l3.5 5 3.5-5M8 12.5h8M8 15.5h8M12 12v6"
      stroke="#fff"
      stroke-width="1.8"
      fill="none"
      stroke-linecap="round"
    />
  </svg>
);

/** `concern`: the follow mark before "关注我". */
export const ConcernIcon = () => (
  <svg {...box} width={16} height={16}>
    <circle cx="12" cy="12" r="10" fill="currentColor" />
    <path d="M12 7v10M7 12h10" stroke="#fff" stroke-width="2.2" stroke-linecap="round" />
  </svg>
);
