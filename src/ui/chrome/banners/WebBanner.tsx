/*
 * Passes the banner addresses from the custom content on to WebBannerView for drawing.
 */
import { usePDCommon } from '../../hooks';
import { WebBannerView } from './WebBannerView';

/** The site's banner carousel. */
export function WebBanner() {
  const urls = usePDCommon((pd) => pd.customContent.bannerImageUrls);
  return <WebBannerView urls={urls} />;
}
