import type { Route } from '../context';
import { accountRoutes } from './account';
import { assetRoutes } from './assets';

export const routes: Route[] = [...accountRoutes, ...assetRoutes];
