import { routeHash } from '../../core/nav/routeAddress';
import type { RouteStack } from '../../core/nav/routeStack';

const GUARD = { appGuard: true };

/**
 * Mirrors the top route (and its argument) in the location hash, which a reload or a link opens
 * again after start-up, and turns the browser's back button into a back
 * press: one extra history entry sits on top of ours; going back lands below it, and we push
 * it again before handing the press to the chain (which may swallow it). Returns the unbind.
 */
export function bindBrowserHistory(stack: RouteStack, onBack: () => void): () => void {
  const hash = () => routeHash(stack.top);
  history.replaceState({ appBase: true }, '', hash());
  history.pushState(GUARD, '', hash());
  const offStack = stack.subscribe(() => history.replaceState(GUARD, '', hash()));
  const onPop = (e: PopStateEvent) => {
    const state = e.state as { appBase?: boolean } | null;
    if (state?.appBase) {
      history.pushState(GUARD, '', hash());
      onBack();
    } else {
      // A hash changed while the app runs opens nothing: the stack is the app's own (only a
      // fresh start or a reload opens the page its address names).
      history.replaceState(GUARD, '', hash());
    }
  };
  window.addEventListener('popstate', onPop);
  return () => {
    offStack();
    window.removeEventListener('popstate', onPop);
  };
}
