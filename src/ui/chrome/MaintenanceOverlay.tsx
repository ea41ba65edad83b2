import type { ReactNode } from 'react';
import './maintenance.css';

/** The marker's text; a tile that shows it says it in its name too. */
export const MAINTENANCE_TEXT = 'PEMELIHARAAN';

/** A game tile under maintenance: the tile dimmed with the marker over it. */
export function MaintenanceOverlay({ maintenance, children }: { maintenance: boolean; children: ReactNode }) {
  if (!maintenance) return <>{children}</>;
  return (
    <div className="maintenance" aria-disabled="true">
      <div className="maintenance-child">{children}</div>
      <div className="maintenance-box">
        <span className="maintenance-text">{MAINTENANCE_TEXT}</span>
      </div>
    </div>
  );
}
