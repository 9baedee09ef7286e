import type { LanguageStrings } from './strings';

export function arabic(): LanguageStrings {
  return {
    foodInsight: 'الغذاء انسايت',
    table: 'الطاولة',
    today: 'اليوم',
    week: 'أسبوع',
    month: 'شهر',
    backToOrder: 'العودة إلى ترتيب',
    jan: 'يناير',
    totalOrders: 'إجمالي الطلبات',
    totalItems: 'مجموع البنود',
    timeCooked: 'وقت طهي',
    mostPopularItems: 'العناصر الأكثر شعبية',
    kitchen: 'مطبخ',
    pastOrders: 'أوامر الماضية',
    noDataToShow: 'لا بيانات لمشاهدة',
    enterMobileNumber: 'أدخل رقم الجوال',
    continuee: 'يكمل',
    close: 'يغلق',
  };
}
