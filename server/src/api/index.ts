import { accountOperations } from './accounts';
import { commentOperations } from './comments';
import type { Operation } from './context';
import { postOperations } from './posts';

/** Every operation by the name that follows "/API/". */
export const OPERATIONS: ReadonlyMap<string, Operation> = new Map(
  Object.entries({ ...accountOperations, ...postOperations, ...commentOperations }),
);
