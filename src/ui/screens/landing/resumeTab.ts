import { pagesToReopen, parseRouteHash, PDCommon, restoreKeptLogin, type BuildContext } from '../../../core';

/**
 * What a tab had before a reload comes back after the landing start-up: the player this tab
 * kept (checked with the site first) and then the page its address names, over the landing
 * page, if that page may open now. Nothing is reopened once the landing page has been left.
 */
export async function resumeTab(
  context: BuildContext,
  startHash: string,
  landingOnShow: () => boolean,
): Promise<void> {
  await restoreKeptLogin(context);
  if (!context.mounted || !landingOnShow()) return;
  for (const page of pagesToReopen(parseRouteHash(startHash), PDCommon.instance.isLoggedIn)) {
    context.navigator.push(page.name, page.argument);
  }
}
