/*
 * Registers the order requests on the server and ties each to the member who sends it. Both
 * handlers here run authMember first and answer with the sign-in refusal when it finds nobody.
 * Saving and confirming then run inside `refusing`, given the request's locale. The card routes
 * are added last, on the same app and context.
 */
import type { FastifyInstance } from 'fastify';

import { authMember, signInRefusal } from '../../auth';
import type { ServiceContext } from '../../context';
import { groupCommit } from '../../groupCommit';
import { done, operation, refuse, refusing, tell } from '../../http';
import { registerCard } from './card';
import { confirmOrder } from './confirm';
import { creditDuePoints, ensurePendingPoints } from './earnings';
import { MSG } from './messages';
import { memberOrder } from './orderRows';
import { saveOrder } from './save';

export function registerOrders(app: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;
  ensurePendingPoints(db);

  // Orders that arrive together are saved in one commit (see groupCommit).
  operation(app, 'POST', 'orderSave', ({ locale, input }) =>
    groupCommit(db, () => {
      const member = authMember(db, input.memberId, input.token);
      if (!member) return signInRefusal(locale);
      // The credited points must also reach this in-memory balance, because reservePoints measures
      // the request against member.point: 100 plus 20 just credited lets 120 pass that check.
      member.point += creditDuePoints(ctx, member.id);
      return refusing(locale, () => saveOrder(ctx, member, input, locale));
    }),
  );

  operation(app, 'POST', 'sendOrderMail', ({ locale, input }) => {
    const member = authMember(db, input.memberId, input.token);
    if (!member) return signInRefusal(locale);
    // The lookup takes the member's id as well, since confirmOrder below is given only the order
    // id.
    const order = memberOrder(db, member.id, input.orderId);
    if (!order) return refuse(tell(locale, MSG.noOrder));
    return refusing(locale, () => {
      confirmOrder(ctx, order.id);
      return done({}, tell(locale, MSG.received));
    });
  });

  registerCard(app, ctx);
}
