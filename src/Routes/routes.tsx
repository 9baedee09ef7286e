import type { RouteTable } from 'toolkit';
import { HomePage } from '../Pages/home/home';
import { InsightPage } from '../Pages/insight/insight';
import { Login } from '../Pages/loginUi/loginUi';
import { PastOrders } from '../Pages/pastOrders/pastOrders';
import { routeNames } from './route_names';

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
