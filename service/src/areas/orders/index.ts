import type { Area } from '../index';
import { upgradeOrderKeys } from './orderRows';
import { registerOrders } from './routes';
import { ordersSchema } from './schema';
import { seedOrders } from './seed';

export { POINTS_PER_TL } from './confirm';
export { creditDuePoints } from './earnings';

/** Saving, paying and confirming orders. */
export const ordersArea: Area = {
  name: 'orders',
  schema: ordersSchema,
  upgrade: upgradeOrderKeys,
  register: registerOrders,
  seed: seedOrders,
};
