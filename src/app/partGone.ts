// On phones every part of the app is in the one bundle: a failure is never a file gone.
export const isPartGone = (_error: unknown): Promise<boolean> => Promise.resolve(false);

export const reloadForNewBuild = (_error: unknown): boolean => false;
