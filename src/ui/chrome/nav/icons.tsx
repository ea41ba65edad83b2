// Line icons of the drawer, drawn in the current text colour.
const paths = {
  home: 'M3 11.5 12 4l9 7.5M5.5 9.8V20h4.8v-5.6h3.4V20h4.8V9.8',
  register:
    'M15 19v-1.2a4.3 4.3 0 0 0-4.3-4.3H7.3A4.3 4.3 0 0 0 3 17.8V19M9 10.6a3.3 3.3 0 1 0 0-6.6 3.3 3.3 0 0 0 0 6.6ZM19 8v6M16 11h6',
  gamepad:
    'M7.2 7h9.6a4.2 4.2 0 0 1 4.1 3.4l.9 4.8a2.6 2.6 0 0 1-4.5 2.2L15.6 16H8.4l-1.7 1.4a2.6 2.6 0 0 1-4.5-2.2l.9-4.8A4.2 4.2 0 0 1 7.2 7ZM8 9.8v3.4M6.3 11.5h3.4M15.5 11h.01M17.5 12.8h.01',
  list: 'M9 6h11M9 12h11M9 18h11M4.5 6h.01M4.5 12h.01M4.5 18h.01',
  calendar: 'M4 6.5h16V20H4zM4 10.5h16M8.5 3.8v4.4M15.5 3.8v4.4M8 14h2M14 14h2M8 17h2',
  logout:
    'M14.5 8V5.5A1.5 1.5 0 0 0 13 4H5.5A1.5 1.5 0 0 0 4 5.5v13A1.5 1.5 0 0 0 5.5 20H13a1.5 1.5 0 0 0 1.5-1.5V16M10 12h10M17 8.8l3.2 3.2-3.2 3.2',
  close: 'M6 6l12 12M18 6 6 18',
  reload: 'M19.5 12a7.5 7.5 0 1 1-2.2-5.3M19.5 4.5v4.2h-4.2',
} as const;

/**
 * Derived from the keys of the path table, so adding a drawing there is enough to make its name
 * valid, and a misspelt name fails to compile.
 */
export type IconName = keyof typeof paths;

/**
 * Paths are drawn on a 24 by 24 grid and scaled to size, so at 22 the 1.8 stroke comes out 1.65
 * wide. The round caps turn the tiny h.01 segments into visible dots. The icon is hidden from
 * assistive technology, so the control around it must carry the label.
 */
export function Icon({ name, size = 22, color }: { name: IconName; size?: number; color?: string }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color ?? 'currentColor'}
      strokeWidth={1.8}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
    >
      <path d={paths[name]} />
    </svg>
  );
}
