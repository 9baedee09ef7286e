/** The names of the app's routes. */
export const routeNames = {
  homePage: 'home_page',
  insightPage: 'insight_page',
  pastOrders: 'past_orders',
} as const;
