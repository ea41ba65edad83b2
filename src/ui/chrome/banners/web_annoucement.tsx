import { usePDCommon } from '../../hooks';
import { AnnouncementStrip } from './AnnouncementStrip';

/** The announcement strip of a page, from the latest bulletin. */
export function web_annoucement() {
  // eslint-disable-next-line react-hooks/rules-of-hooks -- a component under its documented name
  const announcements = usePDCommon((pd) => pd.annData.announcements);
  return <AnnouncementStrip texts={announcements.map((a) => a.annoucement)} />;
}

/** The same block under a name JSX can place. */
export const WebAnnoucement = web_annoucement;
