import { useEffect, useLayoutEffect, useState } from 'react';
import { View } from 'react-native';

import { LoadFailed } from '@/components/LoadFailed';
import { Notice } from '@/components/Notice';
import { dropFeedReads, startFeedReads, type FeedStart } from '@/state/feedReads';
import { useStore } from '@/stores/StoreContext';
import { themedStyles } from '@/theme';

import { PART_GONE, usePart } from './partLoader';
import { signedInPart } from './signedInPart';
import { hideSplash, signingInFromStoredAccount } from './splash';

const NOT_LOADED = 'The app could not be loaded. Check the connection and try again.';

/** How long a start under the splash waits for the feed's first replies before it draws. */
export const FEED_WAIT_MS = 250;

/**
 * Whether the tab bar may draw. Under the splash of a start from the stored account, it waits
 * a moment for the feed's first replies, so that its first frame has the cards rather than an
 * indicator that they then replace; anywhere else it draws at once.
 */
function useFeedAwaited(reads: FeedStart): boolean {
  const [awaiting] = useState(signingInFromStoredAccount);
  const [awaited, setAwaited] = useState(!awaiting);
  useEffect(() => {
    if (!awaiting) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const waited = new Promise((done) => (timer = setTimeout(done, FEED_WAIT_MS)));
    let mounted = true;
    void Promise.race([reads.ended, waited]).then(() => mounted && setAwaited(true));
    return () => {
      mounted = false;
      clearTimeout(timer);
    };
  }, [awaiting, reads]);
  return awaited;
}

/**
 * The tab bar. It has mostly arrived by the time the user signs in; only a sign-in straight from
 * the stored account can be quicker, and then nothing is drawn for the moment it takes.
 */
export function SignedInView() {
  const styles = useStyles();
  const { networkStore, authStore } = useStore();
  // The feed's first reads go out with this view's first render, before the tab bar's file has
  // arrived and before the tab bar renders in the same pass when it has; they are dropped if
  // the view goes before the feed has taken them.
  const [reads] = useState(() => startFeedReads(authStore.API));
  useEffect(() => dropFeedReads, []);
  const feedAwaited = useFeedAwaited(reads);
  // The offline line and the reloads when the network returns are for signed-in screens only.
  useEffect(() => networkStore.start(), [networkStore]);
  const { part: arrived, failed, gone, retry } = usePart(signedInPart, 'the signed-in screens');
  const part = feedAwaited ? arrived : null;
  const shown = part !== null || failed;

  // A start from the stored account keeps the splash until here: before the frame that shows
  // the tab bar or the failure, so that no frame shows neither.
  useLayoutEffect(() => {
    if (shown) hideSplash();
  }, [shown]);

  if (part)
    return (
      <>
        <part.AppTabBar />
        <Notice />
      </>
    );
  if (!failed) return null;
  return (
    <View style={styles.screen}>
      {gone ? (
        <LoadFailed message={PART_GONE} />
      ) : (
        <LoadFailed message={NOT_LOADED} onRetry={retry} />
      )}
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, justifyContent: 'center', backgroundColor: colors.background },
}));
