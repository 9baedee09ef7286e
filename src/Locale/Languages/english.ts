import type { LanguageStrings } from './strings';

export function english(): LanguageStrings {
  return {
    foodInsight: 'Food Insight',
    table: 'Table',
    today: 'TODAY',
    week: 'WEEK',
    month: 'MONTH',
    backToOrder: 'Back to Order',
    jan: 'Jan',
    totalOrders: 'total orders',
    totalItems: 'total items',
    timeCooked: 'time cooked',
    mostPopularItems: 'MOST POPULAR ITEMS',
    kitchen: 'KITCHEN',
    pastOrders: 'Past Orders',
    noDataToShow: 'No Data To Show',
    enterMobileNumber: 'Enter Mobile Number',
    continuee: 'Continue',
    close: 'Close',
  };
}
