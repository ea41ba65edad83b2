import { colorAt, cssColor } from '../colors';
import { SafeHtml } from '../SafeHtml';
import './footer.css';

function footerGradient(footerColors: readonly number[]): string {
  return `linear-gradient(to bottom, ${cssColor(colorAt(footerColors, 0))}, ${cssColor(colorAt(footerColors, 1))})`;
}

/** The footer line: the copyright text over the two footer colours. */
export function CopyrightView({ text, footerColors }: { text: string; footerColors: readonly number[] }) {
  return (
    <footer className="web-copyright" style={{ background: footerGradient(footerColors) }}>
      <span>{text.toUpperCase()}</span>
    </footer>
  );
}

/** The site's descriptive text, sanitised, over the two footer colours. */
export function SeoView({ html, footerColors }: { html: string; footerColors: readonly number[] }) {
  return (
    <section className="web-seo" style={{ background: footerGradient(footerColors) }} aria-label="About">
      <SafeHtml className="web-seo-text" html={html} data-testid="seo-text" />
    </section>
  );
}
