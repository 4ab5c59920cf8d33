import type { CallResult, Problem } from '@/api/call';

/** A read the server did not answer: the call helper's problem, already logged there. */
export class CallFailed extends Error {
  name = 'CallFailed';
  constructor(readonly problem: Problem) {
    super(problem.kind);
  }
}

/** The data of a call, or its problem thrown for the query to hold as its failure. */
export function answerOf<T>(result: CallResult<T>): T {
  if (!result.ok) throw new CallFailed(result.problem);
  return result.data;
}
