import { useEffect, useId, useRef, useState, type CSSProperties, type KeyboardEvent } from 'react';
import { OruInputBox, OruText, usePointerDownOutside, type TextController } from '../../controls';
import { BackLayer, useBackHandler } from '../../hooks';

export interface MarketEntry {
  /** The market's game-type ID. */
  value: string;
  /** The market name the entry shows and puts into the field. */
  name: string;
}

/** The first entry whose name holds the typed text (any case); none for an empty text. */
export function firstMatch(entries: readonly MarketEntry[], text: string): number {
  const wanted = text.trim().toLowerCase();
  if (wanted === '') return -1;
  return entries.findIndex((e) => e.name.toLowerCase().includes(wanted));
}

export interface MarketFieldProps {
  label: string;
  controller: TextController;
  entries: readonly MarketEntry[];
  /** The chosen market's value, marked in the menu. */
  selected: string;
  onSelected(value: string): void;
  style?: CSSProperties;
}

/**
 * An editable field with a menu of markets. Typing opens the menu on the first market whose
 * name holds the text, and Enter takes that one; only taking an entry changes the chosen market.
 */
export function MarketField({ label, controller, entries, selected, onSelected, style }: MarketFieldProps) {
  const [open, setOpen] = useState(false);
  const [highlight, setHighlight] = useState(-1);
  const root = useRef<HTMLDivElement>(null);
  const listId = useId();

  usePointerDownOutside(root, open, () => setOpen(false));
  useBackHandler(
    () => {
      setOpen(false);
      return true;
    },
    BackLayer.dialog,
    open,
  );
  useEffect(() => {
    if (!open || highlight < 0) return;
    root.current?.querySelectorAll('[role="option"]')[highlight]?.scrollIntoView({ block: 'nearest' });
  }, [open, highlight]);

  const selectedIndex = () => entries.findIndex((x) => x.value === selected);
  const openAt = (index: number) => {
    setHighlight(index);
    setOpen(true);
  };
  const take = (index: number) => {
    const entry = entries[index];
    setOpen(false);
    if (entry === undefined) return;
    controller.text = entry.name;
    onSelected(entry.value);
  };
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === 'ArrowDown' || e.key === 'ArrowUp') {
      e.preventDefault();
      const step = e.key === 'ArrowDown' ? 1 : -1;
      const from = highlight < 0 ? selectedIndex() : highlight;
      openAt(open ? Math.min(entries.length - 1, Math.max(0, from + step)) : Math.max(0, from));
    } else if (e.key === 'Enter') {
      const index = open ? highlight : firstMatch(entries, controller.text);
      if (index < 0) return;
      e.preventDefault();
      take(index);
    } else if (e.key === 'Escape') {
      setOpen(false);
    }
  };

  return (
    <div className="g-rt-field" ref={root} style={style} onKeyDown={onKeyDown}>
      <span className="g-rt-field-label" aria-hidden="true">
        {label}
      </span>
      <div
        className="g-rt-field-box"
        // A tap in the text opens the list like any combobox's, on the market the text names;
        // the arrow button toggles it.
        onClick={(e) => {
          if (open || !(e.target instanceof HTMLInputElement)) return;
          const typed = firstMatch(entries, controller.text);
          openAt(typed >= 0 ? typed : selectedIndex());
        }}
      >
        <OruInputBox
          hint={label}
          controller={controller}
          maxLines={1}
          onChanged={(text) => openAt(firstMatch(entries, text))}
        />
        <button
          type="button"
          className="g-rt-field-toggle"
          aria-label="Markets"
          aria-haspopup="listbox"
          aria-expanded={open}
          aria-controls={listId}
          onClick={() => (open ? setOpen(false) : openAt(selectedIndex()))}
        >
          ▾
        </button>
      </div>
      {open && (
        <ul className="oru-dropdown-menu" role="listbox" id={listId} aria-label={label}>
          {entries.length === 0 && (
            <li role="presentation" className="g-rt-field-none">
              No data available
            </li>
          )}
          {entries.map((e, i) => (
            <li
              key={e.value}
              role="option"
              aria-selected={e.value === selected}
              className={i === highlight ? 'is-highlighted' : undefined}
              // A move, not an enter: a menu opening under a resting pointer keeps the typed match.
              onPointerMove={(p) => {
                if (p.pointerType === 'mouse' && i !== highlight) setHighlight(i);
              }}
              onClick={() => take(i)}
            >
              <OruText text={e.name} fontSize={16} textAlign="left" maxLines={1} />
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
