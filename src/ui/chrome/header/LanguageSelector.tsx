/*
 * Draws the language button with its drop-down list and reports a choice to the parent through
 * onPick. The component keeps its own copy of the selection, so a pick shows without waiting for
 * the parent, and it takes the parent's value again when selected changes. Clicks and keys end in
 * the same function, which updates the copy, shuts the list and then calls onPick.
 */
import { useId, useRef, useState } from 'react';
import { usePointerDownOutside } from '../../controls';
import { cssColor } from '../colors';
import { flagPicture, LANGUAGE_ENTRIES, type CountryCode } from './headerRules';

export interface LanguageSelectorProps {
  selected: CountryCode;
  menuColor: number;
  onPick(code: CountryCode): void;
}

/** One entry of the selector: the country's flag and the language's own name. */
export function _buildDropdownItem(entry: { code: CountryCode; name: string }) {
  return (
    <span className="lang-item">
      <img src={flagPicture(entry.code)} alt="" width={25} height={17} />
      <span className="lang-item-name">{entry.name}</span>
    </span>
  );
}

/** The header's language drop-down. The picked entry shows as selected at once. */
export function LanguageSelector({ selected, menuColor, onPick }: LanguageSelectorProps) {
  const [shown, setShown] = useState(selected);
  const [open, setOpen] = useState(false);
  const [prevSelected, setPrevSelected] = useState(selected);
  // Setting state during render makes React render again before it paints, so the old entry does
  // not flash up. The comparison must stay: without it each render would set state again and never
  // settle.
  if (prevSelected !== selected) {
    setPrevSelected(selected);
    setShown(selected);
  }
  const box = useRef<HTMLDivElement>(null);
  const listId = useId();
  // The box holds the button as well as the list. If the button counted as outside, pressing it
  // would shut the list and the click that follows would open it again.
  usePointerDownOutside(box, open, () => setOpen(false));
  const pick = (code: CountryCode) => {
    setShown(code);
    setOpen(false);
    onPick(code);
  };
  // A code that is not in the list falls back to the first entry, so the button still has a flag
  // and a name.
  const current = LANGUAGE_ENTRIES.find((e) => e.code === shown) ?? LANGUAGE_ENTRIES[0];
  return (
    <div className="lang-selector" ref={box}>
      <button
        type="button"
        className="lang-button"
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-controls={listId}
        aria-label={`Language: ${current.name}`}
        onClick={() => setOpen((o) => !o)}
      >
        {_buildDropdownItem(current)}
        <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
          <path d="M7 10l5 5 5-5z" fill="#fff" />
        </svg>
      </button>
      {open && (
        <ul className="lang-menu" role="listbox" id={listId} style={{ background: cssColor(menuColor) }}>
          {LANGUAGE_ENTRIES.map((e) => (
            <li
              key={e.code}
              role="option"
              aria-selected={e.code === shown}
              tabIndex={0}
              onClick={() => pick(e.code)}
              onKeyDown={(k) => {
                if (k.key === 'Enter' || k.key === ' ') {
                  // Space would otherwise scroll the page as well as pick the entry.
                  k.preventDefault();
                  pick(e.code);
                }
              }}
            >
              {_buildDropdownItem(e)}
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
