import { reaction } from 'mobx';
import { useEffect } from 'react';

import { refreshPushTokenForFeed } from '@/app/notifications';
import { useStore } from '@/stores/StoreContext';

import { openRoute, type AppNavigation } from './openRoute';

export const PENDING_POST_DELAY_MS = 150;

/**
 * Where the Home stack is ready: keeps its handle in the store and opens the post that a link
 * or a notification left pending, now and whenever the pending id changes while it exists.
 */
export function usePendingPost(navigation: AppNavigation): void {
  const { appStore } = useStore();
  useEffect(() => {
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const steps = () => {
      appStore.setNavigation(navigation);
      const timer = setTimeout(() => {
        timers.delete(timer);
        const handle = appStore.navigation;
        if (!handle) return;
        const postId = appStore.takePendingPost();
        if (postId > 0) openRoute(handle, 'Article', { PostID: postId });
      }, PENDING_POST_DELAY_MS);
      timers.add(timer);
      refreshPushTokenForFeed(appStore.rootStore);
    };
    steps();
    const stop = reaction(() => appStore.postId, steps);
    return () => {
      stop();
      timers.forEach(clearTimeout);
    };
  }, [appStore, navigation]);
}
