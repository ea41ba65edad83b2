import { PDCommon, tr } from '../../../core';
import { BackLayer, useBackHandler, useLanguage } from '../../hooks';
import { Icon } from '../../chrome/nav/icons';

/** The details panel over the results page: a title bar with a close icon over an empty area. */
export function ResultDetailsVeil() {
  useLanguage();
  const close = () => PDCommon.instance.updateShowResultTogel(false);
  // The back key shuts the panel before it leaves the page.
  useBackHandler(() => {
    close();
    return true;
  }, BackLayer.dialog);
  const title = tr('TDetails_Text').toUpperCase();
  return (
    <div className="g-rt-veil">
      <div className="g-rt-panel" role="dialog" aria-modal="true" aria-label={title}>
        <div className="g-rt-panel-bar">
          <span className="g-rt-panel-title">{title}</span>
          <button type="button" className="g-rt-panel-close" aria-label="Close" onClick={close}>
            <Icon name="close" size={24} color="#fff" />
          </button>
        </div>
        <div className="g-rt-panel-area" />
      </div>
    </div>
  );
}
