import type { FastifyInstance } from 'fastify';

import type { ServiceContext } from '../context';
import type { Upgrade } from '../db';
import { historyArea } from './history';
import { loyaltyArea } from './loyalty';
import { membersArea } from './members';
import { menuArea } from './menu';
import { ordersArea } from './orders';
import { pagesArea } from './pages';
import { placesArea } from './places';
import { promosArea } from './promos';
import { tablesArea } from './tables';
import { trackingArea } from './tracking';

/** One area of the service: its tables, its routes and its part of the demo chain. */
export interface Area {
  name: string;
  schema: string;
  /** Brings this area's tables of an older database file to the layout of its schema (run before the schemas). */
  upgrade?: Upgrade;
  register(app: FastifyInstance, ctx: ServiceContext): void;
  /** Adds this area's demo data; areas are seeded in the order of AREAS. */
  seed?(ctx: ServiceContext): void;
}

/** Every area, in seeding order (later areas may use the rows of earlier ones). */
export const AREAS: Area[] = [
  placesArea,
  menuArea,
  membersArea,
  promosArea,
  ordersArea,
  historyArea,
  loyaltyArea,
  tablesArea,
  pagesArea,
  trackingArea,
];
