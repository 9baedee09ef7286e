import type { RouteTable } from 'toolkit';
import { routeNames } from './route_names';
import { HomePage, InsightPage, Login, PastOrders } from './screens';

/** The table of named routes. */
export class PageRoutes {
  /** A new table on each call; each builder makes a new screen. */
  routes(): RouteTable {
    return {
      [routeNames.homePage]: () => <HomePage loginPage={loginPage} />,
      [routeNames.insightPage]: () => <InsightPage />,
      [routeNames.pastOrders]: () => <PastOrders />,
    };
  }
}

const loginPage = () => <Login />;
