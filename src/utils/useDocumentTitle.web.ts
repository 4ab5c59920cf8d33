import { useEffect } from 'react';

/** The browser tab's title while a screen outside the navigators (sign-in, access) shows. */
export function useDocumentTitle(title: string): void {
  useEffect(() => {
    document.title = title;
  }, [title]);
}
