import { tr } from '../../../core';
import { useLanguage } from '../../hooks';

/** What a list shows instead of tiles: a spinner while it loads, else a short text. */
export function ListNote({ state }: { state: 'loading' | 'failed' | 'empty' }) {
  useLanguage();
  if (state === 'loading') {
    return (
      <div className="g-subgame-note">
        <div className="circular-progress" role="progressbar" aria-label="Loading" />
      </div>
    );
  }
  return (
    <p className="g-subgame-note" role="status">
      {tr(state === 'failed' ? 'SubGame_LoadFailed' : 'SubGame_Empty')}
    </p>
  );
}
