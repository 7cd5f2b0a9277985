/*
 * Joins the route tables of the feature modules into one flat array, keeping the order of the
 * spreads and each table's own order.
 */
import type { Route } from '../context';
import { accountRoutes } from './account';
import { assetRoutes } from './assets';
import { dashboardRoutes } from './dashboard';
import { peopleRoutes } from './people';
import { membershipRoutes } from './memberships';
import { pageRoutes } from './pages';
import { qrRoutes } from './qr';

export const routes: Route[] = [...accountRoutes, ...dashboardRoutes, ...peopleRoutes, ...membershipRoutes, ...pageRoutes, ...assetRoutes, ...qrRoutes];
