import { PreferenceStore } from 'toolkit';
import { storageKeys } from '../../Config/storage_keys';

/** How long a board stays open before the subscribe prompt, in ms. */
export const buyNowDelay = 10_000;

/**
 * The subscribe prompt, once per installation: 10 s after a board opens, and only if that board is
 * still mounted then. The key is tested before the wait; it is written after the dialog is shown,
 * so a dialog that fails to show leaves it unwritten. Another tab of the app that writes it during
 * the wait (its own prompt came first) keeps this one away too: the store follows that tab's
 * writes. A board of this tab that showed the prompt meanwhile does not: each board of one run
 * keeps the test it made when it opened.
 */
export async function checkForBuyNow(isMounted: () => boolean, show: () => void): Promise<void> {
  let store: PreferenceStore;
  try {
    store = await PreferenceStore.getInstance();
  } catch (error) {
    console.warn(`Subscribe prompt skipped, no preference store: ${String(error)}`);
    return;
  }
  if (store.containsKey(storageKeys.promoraShown)) return;
  let shownElsewhere = false;
  const stopFollowing = store.onChangedElsewhere((key) => {
    if (key === storageKeys.promoraShown && store.containsKey(key)) shownElsewhere = true;
  });
  setTimeout(() => {
    stopFollowing();
    if (!isMounted() || shownElsewhere) return;
    show();
    store.setBool(storageKeys.promoraShown, true).catch((error: unknown) => {
      console.warn(`Subscribe prompt could not be marked as shown: ${String(error)}`);
    });
  }, buyNowDelay);
}
