import { useEffect } from 'react';

import { afterFirstFrame } from './afterFirstFrame';

/**
 * Runs `work` once the first screen, drawn with it behind the start-up gate, is on the glass:
 * set-up that the first screen does not need waits until then, and so does its code.
 */
export function AfterFirstScreen({ work }: { work: () => void }) {
  useEffect(() => afterFirstFrame(work), [work]);
  return null;
}
