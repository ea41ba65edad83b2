/*
 * Loads the market schedule when the page opens and again on Refresh or Retry, and shows progress,
 * a failure, an empty notice or the table. One state object holds the outcome, and the body picks
 * its view from that alone. Loads may overlap, because Refresh stays usable while one is out, so
 * each takes a number and only the latest may write its result.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Connection, JadualResponse, tr } from '../../../core';
import { ScreenLoadingOverlay, useBuildContext, useLanguage, usePDCommon } from '../../hooks';
import { openOutside } from '../../chrome/contacts/openOutside';
import { MenuIcon } from '../../chrome/header/HeaderParts';
import { BackButton, MobileDrawer, openDrawer } from '../../chrome/nav';
import { MobileLoginPanel } from '../../panels/login/MobileLoginPanel';
import { Icon } from '../../chrome/nav/icons';
import { JadualTable } from './JadualTable';
import './jadualTogel.css';

interface JadualState {
  loading: boolean;
  /** Shown instead of the table when set. */
  errorText: string | null;
  /** The last schedule received. */
  schedule: JadualResponse | null;
}

const errorMessage = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** The body by state: progress, the failure with Retry, no data, or the table. */
function JadualBody({ state, onRetry }: { state: JadualState; onRetry(): void }) {
  // The order of these checks matters: a reload or a failure leaves the earlier schedule in the
  // state, so both must be ruled out before the table is drawn.
  if (state.loading) {
    return (
      <div className="g-jd-centre">
        <div className="circular-progress" role="progressbar" aria-label="Loading" />
      </div>
    );
  }
  if (state.errorText !== null) {
    return (
      <div className="g-jd-centre">
        <p className="g-jd-message" role="alert">
          {state.errorText}
        </p>
        <button type="button" className="g-jd-retry" onClick={onRetry}>
          Retry
        </button>
      </div>
    );
  }
  // Nothing loaded yet and a reply with an empty list end in the same message.
  if (state.schedule === null || state.schedule.schedule.length === 0) {
    return (
      <div className="g-jd-centre">
        <p className="g-jd-message">No data available</p>
      </div>
    );
  }
  return <JadualTable schedule={state.schedule.schedule} onOpen={openOutside} />;
}

/** "/JadualTogelScreen": the schedule of every market, loaded when the page opens. */
export function JadualTogelScreen() {
  useLanguage();
  const context = useBuildContext();
  const [state, setState] = useState<JadualState>({ loading: false, errorText: null, schedule: null });
  // Only the newest load may change the page: a refresh supersedes a load still out.
  const newest = useRef(0);

  // Tied to the context alone, so the effect below loads once per context and not after every
  // redraw.
  const _fetchTogelData = useCallback(async () => {
    if (!context.mounted) return;
    // If the opening load is 1 and Refresh starts 2, reply 1 finds 2 here and is dropped,
    // whichever arrives first.
    const request = ++newest.current;
    setState((s) => ({ ...s, loading: true, errorText: null }));
    // Asked again after the wait, since the page may have closed or a newer load begun meanwhile.
    const current = () => context.mounted && request === newest.current;
    try {
      // Reading the reply sits inside the try as well, so a schedule that cannot be parsed ends in
      // the error view instead of leaving the progress ring turning.
      const schedule = JadualResponse.fromJson(await Connection.plyGetTogelJadual(context));
      if (current()) setState({ loading: false, errorText: null, schedule });
    } catch (e) {
      // A superseded load's failure is dropped too; otherwise it could cover the newer load's
      // table.
      if (current()) {
        setState((s) => ({ ...s, loading: false, errorText: 'Failed to load data: ' + errorMessage(e) }));
      }
    }
  }, [context]);

  useEffect(() => {
    void _fetchTogelData();
  }, [_fetchTogelData]);

  const retry = () => void _fetchTogelData();
  const visitor = usePDCommon((p) => !p.loginData.isLoggedIn);
  return (
    <ScreenLoadingOverlay>
      <div className="g-jd-screen" data-testid="schedule-screen">
        <header className="g-jd-bar">
          <span className="g-jd-start">
            <MenuIcon size={26} onClick={openDrawer} />
            <BackButton labelled={false} />
          </span>
          <h1 className="g-jd-title">{tr('JadwalPasaranTitle')}</h1>
          <button type="button" className="g-jd-refresh" aria-label="Refresh" onClick={retry}>
            <Icon name="reload" size={24} color="#fff" />
          </button>
        </header>
        {/* The page has no header: its own login buttons, on every width. */}
        {visitor && <MobileLoginPanel anyWidth />}
        <main className="g-jd-main">
          <JadualBody state={state} onRetry={retry} />
        </main>
      </div>
      <MobileDrawer />
    </ScreenLoadingOverlay>
  );
}
