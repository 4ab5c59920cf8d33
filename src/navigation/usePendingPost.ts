import { reaction } from 'mobx';
import { useEffect } from 'react';

import { refreshPushTokenForFeed } from '@/app/notifications';
import { useStore } from '@/stores/StoreContext';

import { openRoute, type AppNavigation } from './openRoute';

export const PENDING_POST_DELAY_MS = 150;

/**
 * Where the Home stack is ready: opens the post that a link or a notification left pending,
 * now and whenever the pending id changes while the stack exists.
 */
export function usePendingPost(navigation: AppNavigation): void {
  const { appStore } = useStore();
  useEffect(() => {
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const steps = () => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        const postId = appStore.takePendingPost();
        if (postId > 0) openRoute(navigation, 'Article', { PostID: postId });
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
