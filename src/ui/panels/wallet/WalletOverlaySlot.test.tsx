// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { cmdLineOf, logIn, startHarness, xmlReply, type Harness } from '../../../core/net/testKit';
import { PDCommon, Routes, type RouteName } from '../../../core';
import { dispatchBackPress } from '../../hooks';
import { PageContext } from '../../hooks/buildContext';
import { WalletOverlaySlot } from './WalletOverlaySlot';

let harness: Harness;

beforeEach(async () => {
  harness = await startHarness((request) => {
    const env = JSON.parse(cmdLineOf(request.body)) as { Func: string; Para: string };
    return xmlReply({ Func: Number(env.Func), Para: env.Para, Data: '[]', ExMsg: '', ResCode: 0 });
  });
  logIn();
});
afterEach(() => {
  cleanup();
  PDCommon.resetForTests();
});

/** The slots of a stack of two pages: the lobby below, a page on top. */
function twoPages() {
  const page = (name: string, isTop: boolean) => (
    <PageContext.Provider
      value={{ entry: { name: name as RouteName, argument: undefined, key: name }, isTop }}
    >
      <div data-testid={name}>
        <WalletOverlaySlot />
      </div>
    </PageContext.Provider>
  );
  return render(
    <>
      {page(Routes.AfterLogin, false)}
      {page(Routes.Deposit, true)}
    </>,
  );
}

describe('WalletOverlaySlot', () => {
  it('opens the wallet in the page on show only, and a back press shuts it', async () => {
    twoPages();
    act(() => PDCommon.instance.updateShowWalletPanel(true));
    const panel = await screen.findByRole('dialog', { name: 'WALLET' });
    expect(screen.getByTestId(Routes.Deposit).contains(panel)).toBe(true);
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    act(() => dispatchBackPress());
    expect(PDCommon.instance.showWalletPanel).toBe(false);
    expect(screen.queryByRole('dialog')).toBeNull();
    // One panel asked for the balances: none opened unseen below.
    expect(harness.sent.length).toBe(3);
  });

  it('opens nothing for a visitor', () => {
    PDCommon.resetForTests();
    twoPages();
    act(() => PDCommon.instance.updateShowWalletPanel(true));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
