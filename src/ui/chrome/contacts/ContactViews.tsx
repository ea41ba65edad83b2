/*
 * Draws the contact column, the contact row and the bottom bar from props alone; taps go back to
 * the caller, which decides what to open. Column and row share one picture component with a
 * fallback file. The bar's buttons use their pictures as masks instead. Both kinds hold back their
 * image files until usePicturesShown allows them, while the buttons themselves are there from the
 * start.
 */
import { useState } from 'react';
import { usePicturesShown } from '../../hooks';
import { contactPicture, hasColumnButton, type ContactEntry } from './contactLinks';
import { cssColor, DARK_RED } from '../colors';
import './contacts.css';

/**
 * Also where the fallback ends: an error on this file leaves the state unchanged, so a missing
 * default picture is not retried in a loop.
 */
const FALLBACK_PICTURE = 'assets/images/imgContactDefault.png';

/** A contact picture that falls back to the generic one when its own file is missing. */
function ContactPicture({ media, width }: { media: string; width?: number }) {
  // The media is read only at mount. Both lists put the media in their keys, so an entry with a
  // different media gets a new component instead of keeping the old picture.
  const [src, setSrc] = useState(contactPicture(media));
  const pictured = usePicturesShown();
  return (
    <img
      className="contact-picture"
      src={pictured ? src : undefined}
      alt=""
      width={width}
      draggable={false}
      onError={() => setSrc((s) => (s === FALLBACK_PICTURE ? s : FALLBACK_PICTURE))}
    />
  );
}

export interface ContactColumnProps {
  contacts: readonly ContactEntry[];
  /**
   * Receives the whole entry, since several contacts may share one media.
   */
  onTap(c: ContactEntry): void;
}

/** The wide-screen column of contact buttons down the left edge. */
export function ContactColumn({ contacts, onTap }: ContactColumnProps) {
  // The index in the key is counted after filtering and keeps two contacts of the same media
  // apart.
  return (
    <nav className="contact-column" aria-label="Contacts">
      {contacts.filter(hasColumnButton).map((c, i) => (
        <button
          key={`${c.media}-${i}`}
          type="button"
          className="contact-column-button"
          style={{ background: cssColor(DARK_RED) }}
          title={c.value}
          aria-label={`${c.media} ${c.value}`}
          onClick={() => onTap(c)}
        >
          <ContactPicture media={c.media} />
        </button>
      ))}
    </nav>
  );
}

export interface ContactRowProps {
  contacts: readonly ContactEntry[];
  onTap(c: ContactEntry): void;
}

/** The narrow-screen row of contact pictures inside the page. */
export function ContactRow({ contacts, onTap }: ContactRowProps) {
  // Only the shortcut is dropped here; unlike the column, the row applies no other test, so the
  // caller chooses what it passes in. The buttons carry the listitem role and are found by that
  // role, not as buttons.
  return (
    <div className="contact-row-box">
      <div className="contact-row" role="list" aria-label="Contacts">
        {contacts
          .filter((c) => c.media !== 'SHORTCUTB4LOGIN')
          .map((c, i) => (
            <button
              key={`${c.media}-${i}`}
              type="button"
              role="listitem"
              className="contact-row-item"
              title={c.value}
              aria-label={`${c.media} ${c.value}`}
              onClick={() => onTap(c)}
            >
              <ContactPicture media={c.media} width={80} />
            </button>
          ))}
      </div>
    </div>
  );
}

export interface BottomBarViewProps {
  /**
   * A 32-bit ARGB number, not a CSS string: 0xff112233 becomes rgba(17, 34, 51, 1).
   */
  barColor: number;
  /**
   * Chooses the second button: deposit when true, register when false. The other three are the
   * same either way.
   */
  loggedIn: boolean;
  /**
   * Used as accessible names and tooltips, as the buttons show no text. Both register and deposit
   * are required, though only one is in use at a time.
   */
  labels: { home: string; register: string; deposit: string; whatsapp: string; liveChat: string };
  onHome(): void;
  onRegister(): void;
  onDeposit(): void;
  onWhatsapp(): void;
  onLiveChat(): void;
}

function BarButton({
  picture,
  height,
  label,
  onClick,
}: {
  picture: string;
  /**
   * In pixels, as React adds the unit to a bare number.
   */
  height: number;
  label: string;
  onClick(): void;
}) {
  const shown = usePicturesShown();
  // As a mask, the file gives only the shape; the colour seen through it is the span's own
  // background. Both spellings of the property are set, for browsers that know only the prefixed
  // one.
  const mask = shown ? `url(${picture})` : undefined;
  return (
    <button type="button" className="bottom-bar-button" aria-label={label} title={label} onClick={onClick}>
      <span
        className="bottom-bar-picture"
        style={{
          height,
          maskImage: mask,
          WebkitMaskImage: mask,
        }}
      />
    </button>
  );
}

/** The four picture buttons fixed to the bottom of narrow screens. */
export function BottomBarView(p: BottomBarViewProps) {
  return (
    <nav className="bottom-bar" style={{ background: cssColor(p.barColor) }} aria-label="Bottom bar">
      <BarButton
        picture="assets/images/imgIconHome.png"
        height={35}
        label={p.labels.home}
        onClick={p.onHome}
      />
      <span className="bottom-bar-divider" />
      {p.loggedIn ? (
        <BarButton
          picture="assets/images/imgIconDeposit.png"
          height={45}
          label={p.labels.deposit}
          onClick={p.onDeposit}
        />
      ) : (
        <BarButton
          picture="assets/images/imgIconRegister.png"
          height={35}
          label={p.labels.register}
          onClick={p.onRegister}
        />
      )}
      <span className="bottom-bar-divider" />
      <BarButton
        picture="assets/images/imgIconWhatsapp.png"
        height={40}
        label={p.labels.whatsapp}
        onClick={p.onWhatsapp}
      />
      <span className="bottom-bar-divider" />
      <BarButton
        picture="assets/images/imgIconLiveChat.png"
        height={40}
        label={p.labels.liveChat}
        onClick={p.onLiveChat}
      />
    </nav>
  );
}
