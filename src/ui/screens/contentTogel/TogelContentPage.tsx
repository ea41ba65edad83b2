import { useLanguage, usePDCommon } from '../../hooks';
import { SafeHtml } from '../../chrome/SafeHtml';
import { colorAt, cssColor } from '../../chrome/colors';
import './contentTogel.css';

interface PageTexts {
  readonly togelPageText: string;
  readonly sportsPageText: string;
  readonly casinoPageText: string;
  readonly slotsPageText: string;
}

/** The descriptive text of a category; names other than the four listed read the slots text. */
export function pageTextFor(category: string, content: PageTexts): string {
  switch (category) {
    case 'Togel':
      return content.togelPageText;
    case 'Sports':
      return content.sportsPageText;
    case 'LiveBall':
      return '';
    case 'Live Casino':
      return content.casinoPageText;
    default:
      return content.slotsPageText;
  }
}

/** The site's page about one category, as sanitised server HTML. */
export function TogelContentPage({ category }: { category: string }) {
  useLanguage();
  const content = usePDCommon((p) => p.customContent);
  const ground = cssColor(colorAt(content.topPanelColors, 0));
  return (
    <div className="g-content-ground" style={{ background: ground }}>
      <SafeHtml
        className="g-content-text"
        data-testid="category-content"
        html={pageTextFor(category, content)}
        style={{ background: ground }}
      />
    </div>
  );
}
