import type { RouteTable } from 'toolkit';
import { HomePage } from '../Pages/home';
import { InsightPage } from '../Pages/insight';
import { PastOrders } from '../Pages/pastOrders';
import { routeNames } from './route_names';

/** The table of named routes. */
export class PageRoutes {
  /** A new table on each call; each builder makes a new screen. */
  routes(): RouteTable {
    return {
      [routeNames.homePage]: () => <HomePage />,
      [routeNames.insightPage]: () => <InsightPage />,
      [routeNames.pastOrders]: () => <PastOrders />,
    };
  }
}
