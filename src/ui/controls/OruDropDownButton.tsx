import './controls.css';
import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { BackLayer } from '../hooks/backPress';
import { useBackHandler } from '../hooks/buildContext';
import { OruText } from './OruText';
import { usePointerDownOutside } from './usePointerDownOutside';

export interface DropDownEntry {
  value: string;
  /** What the entry shows (callers build it as an OruText). */
  label: ReactNode;
}

export interface OruDropDownButtonProps {
  hint?: string;
  /** The value the caller wants selected; taken only when an entry carries it. */
  value?: string;
  onChanged: (value: string) => void;
  entries: readonly DropDownEntry[];
}

/** The caller's value when an entry carries it, else nothing (the hint shows). */
export function validateDropDownValue(
  value: string | undefined,
  entries: readonly DropDownEntry[],
): string | null {
  return value !== undefined && entries.some((e) => e.value === value) ? value : null;
}

interface Selection {
  selected: string | null;
  value: string | undefined;
  entries: readonly DropDownEntry[];
}

/**
 * A boxed drop-down that keeps its own selection. The caller's value is checked again only when
 * it changes or a new entry list object arrives, so a repaint with the same value and list keeps
 * the user's pick.
 */
export function OruDropDownButton({ hint = '', value, onChanged, entries }: OruDropDownButtonProps) {
  const [sel, setSel] = useState<Selection>(() => ({
    selected: validateDropDownValue(value, entries),
    value,
    entries,
  }));
  let current = sel;
  if (sel.value !== value || sel.entries !== entries) {
    current = { selected: validateDropDownValue(value, entries), value, entries };
    setSel(current);
  }
  const [open, setOpen] = useState(false);
  const root = useRef<HTMLDivElement>(null);
  const listId = useId();

  usePointerDownOutside(root, open, () => setOpen(false));
  // Keyboard users land on the selected entry (or the first) when the menu opens.
  useEffect(() => {
    if (!open) return;
    const items = root.current?.querySelectorAll<HTMLElement>('[role="option"]');
    const chosen = root.current?.querySelector<HTMLElement>('[role="option"][aria-selected="true"]');
    (chosen ?? items?.[0])?.focus();
  }, [open]);
  const moveFocus = (from: HTMLElement, step: number) => {
    const items = Array.from(root.current?.querySelectorAll<HTMLElement>('[role="option"]') ?? []);
    items[Math.min(items.length - 1, Math.max(0, items.indexOf(from) + step))]?.focus();
  };
  useBackHandler(
    () => {
      setOpen(false);
      return true;
    },
    BackLayer.dialog,
    open,
  );

  const pick = (v: string) => {
    setSel((s) => ({ ...s, selected: v }));
    setOpen(false);
    onChanged(v);
  };
  const shown = current.selected === null ? undefined : entries.find((e) => e.value === current.selected);

  return (
    <div className="oru-dropdown" ref={root}>
      <button
        type="button"
        className="oru-dropdown-button"
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-controls={listId}
        onClick={() => setOpen((o) => !o)}
        onKeyDown={(e) => {
          if (e.key === 'Escape') setOpen(false);
        }}
      >
        <span className="oru-dropdown-value">
          {shown ? shown.label : <OruText text={hint} color="#9e9e9e" fontSize={20} fontWeight={300} />}
        </span>
        <span className="oru-dropdown-arrow" aria-hidden="true">
          ▾
        </span>
      </button>
      {open && (
        <ul className="oru-dropdown-menu" role="listbox" id={listId} aria-label={hint}>
          {entries.map((e) => (
            <li
              key={e.value}
              role="option"
              tabIndex={0}
              aria-selected={e.value === current.selected}
              onClick={() => pick(e.value)}
              onKeyDown={(k) => {
                if (k.key === 'Enter' || k.key === ' ') {
                  k.preventDefault();
                  pick(e.value);
                } else if (k.key === 'ArrowDown' || k.key === 'ArrowUp') {
                  k.preventDefault();
                  moveFocus(k.currentTarget, k.key === 'ArrowDown' ? 1 : -1);
                } else if (k.key === 'Escape') setOpen(false);
              }}
            >
              {e.label}
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
