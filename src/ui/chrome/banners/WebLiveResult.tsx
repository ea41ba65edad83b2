/*
 * Collects the games, colours, label and screen width for WebLiveResultView, which takes them all
 * as props.
 */
import { tr } from '../../../core';
import { isNarrow, useLanguage, usePDCommon, useScreenWidth } from '../../hooks';
import { WebLiveResultView } from './WebLiveResultView';

/** The latest lottery results of the landing page. */
export function WebLiveResult() {
  useLanguage();
  const narrow = isNarrow(useScreenWidth());
  const games = usePDCommon((pd) => pd.liveResultLobby.games);
  const borderColors = usePDCommon((pd) => pd.customContent.togelBorderColors);
  // The tiles use entry 0 as the number's text colour and entry 1 as its background.
  const resultColors = usePDCommon((pd) => pd.customContent.togelResultColors);
  return (
    <WebLiveResultView
      games={games}
      narrow={narrow}
      borderColors={borderColors}
      resultColors={resultColors}
      periodLabel={tr('Periode_Text')}
    />
  );
}
