/** The small grey icons at the left of the account forms' fields. */
export type FieldIconKind = 'person' | 'personOutline' | 'lock' | 'email' | 'mail' | 'numbers' | 'phone';

/**
 * Each path is drawn on the 24 by 24 grid of the viewBox below. The Record type demands an entry
 * for every kind, so a new kind without a path fails type checking. Under SVG's default fill rule
 * an inner outline cuts a hole only when it runs the other way round: the head of personOutline
 * has sweep flag 1 outside and 0 inside.
 */
const PATHS: Record<FieldIconKind, string> = {
  person: 'M12 12a4.5 4.5 0 1 0 0-9 4.5 4.5 0 0 0 0 9zm0 2c-3.3 0-9 1.7-9 5v2h18v-2c0-3.3-5.7-5-9-5z',
  personOutline:
    'M12 4a4 4 0 1 1 0 8 4 4 0 0 1 0-8zm0 2a2 2 0 1 0 0 4 2 2 0 0 0 0-4zm0 7c2.7 0 8 1.3 8 4v3H4v-3c0-2.7 5.3-4 8-4zm0 2c-3 0-6 1.4-6 2v1h12v-1c0-.6-3-2-6-2z',
  lock: 'M17 9h-1V7a4 4 0 0 0-8 0v2H7a2 2 0 0 0-2 2v9a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2v-9a2 2 0 0 0-2-2zm-5 9a2 2 0 1 1 0-4 2 2 0 0 1 0 4zm2.1-9H9.9V7a2.1 2.1 0 0 1 4.2 0z',
  email:
    'M12 2a10 10 0 1 0 5 18.7l-1-1.7A8 8 0 1 1 20 12v1a1.5 1.5 0 0 1-3 0V12a5 5 0 1 0-1.5 3.5A3.5 3.5 0 0 0 22 13v-1A10 10 0 0 0 12 2zm0 13a3 3 0 1 1 0-6 3 3 0 0 1 0 6z',
  mail: 'M20 4H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2zm0 4-8 5-8-5V6l8 5 8-5z',
  numbers:
    'M4 7h2v10H4V9H3V7zm5 0h4a1 1 0 0 1 1 1v3a1 1 0 0 1-1 1h-3v3h4v2H9v-5a1 1 0 0 1 1-1h2V9H9zm7 0h4a1 1 0 0 1 1 1v8a1 1 0 0 1-1 1h-4v-2h3v-2h-2v-2h2V9h-3z',
  phone:
    'M6.6 10.8a15.1 15.1 0 0 0 6.6 6.6l2.2-2.2a1 1 0 0 1 1-.25 11.4 11.4 0 0 0 3.6.57 1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.25.2 2.45.57 3.57a1 1 0 0 1-.25 1z',
};

/**
 * Scales the 24-unit grid to 20 pixels. The icon is hidden from screen readers, so the input
 * beside it must carry the field's name.
 */
export function FieldIcon({ kind, color = '#757575' }: { kind: FieldIconKind; color?: string }) {
  return (
    <svg
      className="field-icon"
      viewBox="0 0 24 24"
      width="20"
      height="20"
      aria-hidden="true"
      data-icon={kind}
    >
      <path d={PATHS[kind]} fill={color} />
    </svg>
  );
}
