import { usePDCommon } from '../../hooks';
import { SeoView } from './FooterViews';

/** The site's descriptive text at the end of a page. */
export function WebSEO() {
  const html = usePDCommon((pd) => pd.customContent.seoText);
  const footerColors = usePDCommon((pd) => pd.customContent.footerColors);
  return <SeoView html={html} footerColors={footerColors} />;
}
