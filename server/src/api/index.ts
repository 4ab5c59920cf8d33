import { accountOperations } from './accounts';
import { commentOperations } from './comments';
import { postOperations } from './posts';

import type { Operation } from './context';

/** Every operation by the name that follows "/API/". */
export const OPERATIONS: ReadonlyMap<string, Operation> = new Map(
  Object.entries({ ...accountOperations, ...postOperations, ...commentOperations }),
);
