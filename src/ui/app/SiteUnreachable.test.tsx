// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { tr } from '../../core/i18n';
import { browserPlatform } from '../../platform/browser';
import { showSiteUnreachable, SiteUnreachableGate } from './SiteUnreachable';

// Walks the gate through a full round: app shown, exit asked of the browser platform, unreachable
// state shown, Retry pressed, app shown again. The platform's callback and the mounted gate meet
// in module-level state, so no prop passes between them.
describe('SiteUnreachableGate', () => {
  it('after the network exit shows the unreachable state; Retry starts the app afresh', () => {
    let starts = 0;
    function App() {
      // With an empty dependency list this runs once per mount, so `starts` counts mounts, not
      // renders.
      useEffect(() => {
        starts++;
      }, []);
      return <p>the app</p>;
    }
    render(
      <SiteUnreachableGate>
        <App />
      </SiteUnreachableGate>,
    );
    expect(starts).toBe(1);
    // The browser ignores close() for a tab the user opened.
    vi.spyOn(window, 'close').mockImplementation(() => {});
    act(() => browserPlatform({ onCannotExit: showSiteUnreachable }).exitApp());
    expect(screen.queryByText('the app')).toBeNull();
    expect(screen.getByRole('heading', { name: tr('Net_UnreachableTitle') })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: tr('Net_UnreachableRetry') }));
    expect(screen.getByText('the app')).toBeTruthy();
    expect(starts).toBe(2);
  });
});
