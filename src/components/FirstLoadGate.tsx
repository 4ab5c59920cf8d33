import { LoadFailed } from './LoadFailed';
import { Loading } from './Loading';

import type { ReactNode } from 'react';

type FirstLoadGateProps = {
  /** The first load failed: the line with "Try again" stands in place of the indicator. */
  failed: boolean;
  /** The failure line. */
  message: string;
  onRetry: () => void;
  /** What the screen keeps above its failure line, such as its own header. */
  failedHeader?: ReactNode;
};

/** A screen before its first reply: the indicator, or once that load failed, a way to ask again. */
export function FirstLoadGate({ failed, message, onRetry, failedHeader }: FirstLoadGateProps) {
  if (!failed) return <Loading />;
  return (
    <>
      {failedHeader}
      <LoadFailed message={message} onRetry={onRetry} />
    </>
  );
}
