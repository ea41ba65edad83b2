import { useId, useRef, useState, type KeyboardEvent } from 'react';
import { BackLayer } from '../../hooks/backPress';
import { useBackHandler } from '../../hooks';
import { useControllerText, usePointerDownOutside, type TextController } from '../../controls';

export interface BankMenuFieldProps {
  label: string;
  /** Bank names, in the order shown. */
  entries: readonly string[];
  /** The field's text, owned by the panel. */
  controller: TextController;
  /** The name the field falls back to when typing ends without a pick. */
  settledText: string;
  onSelected(name: string): void;
}

const lower = (s: string) => s.toLowerCase();

/**
 * An editable drop-down: the visitor may type to find a bank, and a bank counts only once it is
 * picked (a click, Enter, or a typed name that is exactly an entry). When typing ends without a
 * pick the text goes back to the settled name, so the field never shows a bank other than the
 * one that will be sent.
 */
export function BankMenuField({ label, entries, controller, settledText, onSelected }: BankMenuFieldProps) {
  const text = useControllerText(controller);
  const [open, setOpen] = useState(false);
  const [active, setActive] = useState(-1);
  const root = useRef<HTMLDivElement>(null);
  const listId = useId();

  const matchOf = (typed: string) =>
    typed === '' ? -1 : entries.findIndex((e) => lower(e).startsWith(lower(typed)));

  const pick = (name: string) => {
    controller.text = name;
    setOpen(false);
    onSelected(name);
  };
  const settle = () => {
    setOpen(false);
    const exact = entries.find((e) => lower(e) === lower(controller.text));
    if (exact !== undefined) {
      if (exact !== settledText || controller.text !== exact) pick(exact);
    } else controller.text = settledText;
  };
  const openMenu = () => {
    setActive(entries.indexOf(controller.text));
    setOpen(true);
  };

  usePointerDownOutside(root, open, settle);
  useBackHandler(
    () => {
      setOpen(false);
      return true;
    },
    BackLayer.dialog,
    open,
  );

  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key === 'ArrowDown' || e.key === 'ArrowUp') {
      e.preventDefault();
      if (!open) return openMenu();
      const step = e.key === 'ArrowDown' ? 1 : -1;
      setActive((i) => Math.min(entries.length - 1, Math.max(0, i + step)));
    } else if (e.key === 'Enter') {
      e.preventDefault();
      if (open && active >= 0 && active < entries.length) pick(entries[active]);
      else settle();
    } else if (e.key === 'Escape') {
      setOpen(false);
    }
  };

  return (
    <div className="reg-bank" ref={root}>
      <label className="reg-bank-label" htmlFor={listId + '-input'}>
        {label}
      </label>
      <input
        id={listId + '-input'}
        className="reg-bank-input"
        role="combobox"
        aria-expanded={open}
        aria-controls={listId}
        aria-autocomplete="list"
        aria-activedescendant={open && active >= 0 ? `${listId}-${active}` : undefined}
        autoComplete="off"
        spellCheck={false}
        value={text}
        onClick={() => (open ? setOpen(false) : openMenu())}
        onChange={(e) => {
          controller.text = e.target.value;
          setActive(matchOf(e.target.value));
          setOpen(true);
        }}
        onKeyDown={onKeyDown}
        onBlur={(e) => {
          if (!root.current?.contains(e.relatedTarget as Node | null)) settle();
        }}
      />
      <button
        type="button"
        className="reg-bank-arrow"
        aria-label={label}
        tabIndex={-1}
        onClick={() => (open ? setOpen(false) : openMenu())}
      >
        ▾
      </button>
      {open && (
        <ul className="oru-dropdown-menu" role="listbox" id={listId} aria-label={label}>
          {entries.map((name, i) => (
            <li
              key={name}
              id={`${listId}-${i}`}
              role="option"
              aria-selected={i === active}
              // Keep the focus in the input so its blur does not settle before the pick.
              onPointerDown={(e) => e.preventDefault()}
              onClick={() => pick(name)}
            >
              {name}
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
