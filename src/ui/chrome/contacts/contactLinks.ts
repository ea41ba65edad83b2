/** What a contact block needs of a contact entry. */
export interface ContactEntry {
  media: string;
  value: string;
}

// The value comes from the server; encoding it keeps it inside its query parameter.
const enc = (v: string) => encodeURIComponent(v);

/** WhatsApp click-to-chat address for a number as stored (no country code added). */
export function whatsappAddress(number: string): string {
  return `https://api.whatsapp.com/send?phone=${enc(number)}`;
}

/** Telegram address form for a contact value. */
export function telegramAddress(value: string): string {
  return `tg://msg?text={{Salam}}&to={{${enc(value)}}}`;
}

/** Picture of one contact button, named after its media. */
export function contactPicture(media: string): string {
  return `assets/images/imgContact${media}.png`;
}

/** Shown on the wide-screen column only when it has a media other than the hidden shortcut and a value. */
export function hasColumnButton(c: ContactEntry): boolean {
  return c.media !== 'SHORTCUTB4LOGIN' && c.value !== '';
}

/** Address a tap on an inline contact opens, or null for media without an action. */
export function inlineContactAddress(c: ContactEntry): string | null {
  switch (c.media) {
    case 'Telegram':
      return telegramAddress(c.value);
    case 'Email':
    case 'Blackberry':
    case 'Whatsapp':
      return whatsappAddress(c.value);
    default:
      return null;
  }
}

/**
 * Address a tap on a wide-screen contact button opens: the same channels as the inline row,
 * so a Telegram button on a wide screen is not a dead button.
 */
export function columnContactAddress(c: ContactEntry): string | null {
  return inlineContactAddress(c);
}
