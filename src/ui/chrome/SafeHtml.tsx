import type { DOMPurify } from 'dompurify';
import { useMemo, type CSSProperties, type MouseEvent } from 'react';
import { onDemand, sitePainted, useOnDemand } from '../hooks';
import { openOutside } from './contacts/openOutside';
import './safeHtml.css';

/**
 * What server markup may not bring: style sheets (they would restyle the whole app), forms and
 * their controls (they would post somewhere), frames, plug-ins, and elements that change how
 * the page resolves addresses or behaves (`base`, `meta`).
 */
const FORBID_TAGS = [
  'style',
  'link',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'option',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'base',
  'meta',
];
const FORBID_ATTR = ['target', 'formaction', 'action', 'ping'];

// The sanitiser comes with the first server HTML to render, not with the app's first chunk.
const purifier = onDemand<DOMPurify>(() => import('dompurify').then((m) => m.default));

/**
 * Markup that arrives from the site's server. Text, pictures and links stay; scripts, event
 * handlers, script addresses and the elements above are dropped before anything reaches the
 * page, and `id`/`name` values are prefixed so no element can shadow a global or a document
 * property.
 */
export async function sanitizeHtml(html: string): Promise<string> {
  return sanitizeWith(await purifier.load(), html);
}

function sanitizeWith(purify: DOMPurify, html: string): string {
  return purify.sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS,
    FORBID_ATTR,
    SANITIZE_DOM: true,
    SANITIZE_NAMED_PROPS: true,
    ALLOW_DATA_ATTR: false,
  });
}

/** A link of the markup opens outside through the launcher (which refuses unsafe addresses). */
function openLinksOutside(e: MouseEvent<HTMLDivElement>): void {
  const link = (e.target as Element).closest?.('a, area');
  if (!link || !e.currentTarget.contains(link)) return;
  // The app itself never navigates, not even to a "#..." address its routes would read.
  e.preventDefault();
  const href = link.getAttribute('href');
  if (href) openOutside(href.trim());
}

export interface SafeHtmlProps {
  html: string;
  className?: string;
  style?: CSSProperties;
  'data-testid'?: string;
}

/**
 * The one place server HTML is rendered. Its box clips and contains what it draws, so no
 * fixed-position or high z-index element of the markup can cover the app.
 */
export function SafeHtml({ html, className, style, ...rest }: SafeHtmlProps) {
  // On the first start the sanitiser follows the site's first paint (the markup is below it).
  const purify = useOnDemand(purifier, sitePainted);
  // Nothing of the markup is shown before it has been sanitised.
  const clean = useMemo(() => (purify ? sanitizeWith(purify, html) : ''), [purify, html]);
  return (
    <div
      className={className ? `safe-html ${className}` : 'safe-html'}
      style={style}
      data-testid={rest['data-testid']}
      onClick={openLinksOutside}
      onAuxClick={openLinksOutside}
      // Sanitised above: this is the only raw-HTML sink in the app.
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
