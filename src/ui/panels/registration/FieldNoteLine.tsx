import { tr } from '../../../core';
import type { FieldNote } from './fieldNotes';

const MARK = { neutral: '•', met: '✓', wrong: '✕' } as const;

/** The words under a form field; the mark before them repeats the state in a shape, not a colour. */
export function FieldNoteLine({ id, note }: { id: string; note: FieldNote | null }) {
  return (
    <p
      id={id}
      className={`field-note is-${note?.state ?? 'neutral'}`}
      aria-live="polite"
      hidden={note === null}
    >
      {note !== null && (
        <>
          <span className="field-note-mark" aria-hidden="true">
            {MARK[note.state]}
          </span>
          {tr(note.key)}
        </>
      )}
    </p>
  );
}
