import { useEffect, useLayoutEffect, useState } from 'react';
import { View } from 'react-native';

import { LoadFailed } from '@/components/LoadFailed';
import { Notice } from '@/components/Notice';
import { dropFeedReads, startFeedReads } from '@/state/feedReads';
import { useStore } from '@/stores/StoreContext';
import { themedStyles } from '@/theme';

import { PART_GONE, usePart } from './partLoader';
import { signedInPart } from './signedInPart';
import { hideSplash } from './splash';

const NOT_LOADED = 'The app could not be loaded. Check the connection and try again.';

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
  useState(() => startFeedReads(authStore.API));
  useEffect(() => dropFeedReads, []);
  // The offline line and the reloads when the network returns are for signed-in screens only.
  useEffect(() => networkStore.start(), [networkStore]);
  const { part, failed, gone, retry } = usePart(signedInPart, 'the signed-in screens');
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
