import type { Area } from '../index';
import { registerOrders } from './routes';
import { ordersSchema } from './schema';
import { seedOrders } from './seed';

export { chargeCard } from './card';
export { confirmOrder, POINTS_PER_TL } from './confirm';
export { creditDuePoints, pendingEarnings } from './earnings';
export { NOTE_MAX } from './save';

/** Saving, paying and confirming orders. */
export const ordersArea: Area = {
  name: 'orders',
  schema: ordersSchema,
  register: registerOrders,
  seed: seedOrders,
};
