import { tr } from '../../../core';
import { useLanguage, usePDCommon } from '../../hooks';
import { CopyrightView } from './FooterViews';

/** The footer line at the end of a page. */
export function WebCopyright() {
  useLanguage();
  const footerColors = usePDCommon((pd) => pd.customContent.footerColors);
  return <CopyrightView text={tr('Copyright_Text')} footerColors={footerColors} />;
}
