import type { Area } from '../index';
import { registerMembers } from './routes';
import { membersSchema } from './schema';
import { seedMembers } from './seed';

export { SESSIONS_KEPT } from './routes';

/** Login, registration and activation, password recovery, addresses and account removal. */
export const membersArea: Area = {
  name: 'members',
  schema: membersSchema,
  register: registerMembers,
  seed: seedMembers,
};
