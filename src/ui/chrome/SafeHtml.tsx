import DOMPurify from 'dompurify';
import { useMemo, type CSSProperties } from 'react';

/**
 * Markup that arrives from the site's server. Text, pictures and links stay; scripts, event
 * handlers and script addresses are dropped before anything reaches the page.
 */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, { USE_PROFILES: { html: true } });
}

export interface SafeHtmlProps {
  html: string;
  className?: string;
  style?: CSSProperties;
  'data-testid'?: string;
}

/** The one place server HTML is rendered. */
export function SafeHtml({ html, className, style, ...rest }: SafeHtmlProps) {
  const clean = useMemo(() => sanitizeHtml(html), [html]);
  return (
    <div
      className={className}
      style={style}
      data-testid={rest['data-testid']}
      // Sanitised above: this is the only raw-HTML sink in the app.
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
