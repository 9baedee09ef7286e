/*
 * Supplies the Arabic labels, screen-reader sentences and connection messages. The catalogue's
 * `ar` entry imports this module on demand and takes its `texts` export, so that export name has
 * to stay.
 */
import type { LanguageStrings, LanguageTexts } from './strings';

/**
 * The return type demands each key of `stringKeys`, so a key added there fails the type check here
 * until it gets a text.
 */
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

/**
 * Arabic plural rules send 1 to `one`, 2 to `two`, 5 to `few`, 11 to `many`, 100 to `other`, and
 * 103 back to `few`. `one` and `two` say the number in words, so `plural` finds no `{count}` to
 * replace in them. `ordersLeft(0)` answers with `noOrdersLeft` before a form is chosen, so no
 * `zero` form is needed there.
 */
export const texts: LanguageTexts = {
  strings: arabic,
  accessibility: {
    titleHint: 'يفتح شاشة تسجيل الدخول: انقر عليه نقرًا مزدوجًا أو اضغط Enter.',
    cooked: 'تم تحضيره',
    ordersLeft: {
      one: 'تبقّى طلب واحد',
      two: 'تبقّى طلبان',
      few: 'تبقّى {count} طلبات',
      many: 'تبقّى {count} طلبًا',
      other: 'تبقّى {count} طلب',
    },
    noOrdersLeft: 'لم يتبقَّ أي طلب',
    shortcuts: 'اختصارات لوحة المفاتيح',
    enterKey: 'Enter',
    spaceKey: 'المسافة',
    goToOrder: 'الانتقال إلى الطلب في ذلك الموضع',
    previousOrNextItem: 'الصنف السابق أو التالي',
    nextOrder: 'الطلب التالي',
    previousOrder: 'الطلب السابق',
    tickItem: 'تعليم الصنف بأنه جاهز',
    onTitle: 'على العنوان: فتح شاشة تسجيل الدخول',
    showShortcuts: 'عرض هذه الاختصارات',
  },
  live: {
    connecting: 'جارٍ الاتصال بالمطبخ…',
    reconnecting: 'جارٍ إعادة الاتصال منذ {time}',
    offline: 'غير متصل منذ {time}: لا يمكن أن تصل طلبات جديدة',
    ticksWaiting: {
      one: 'علامة واحدة في الانتظار',
      two: 'علامتان في الانتظار',
      few: '{count} علامات في الانتظار',
      many: '{count} علامة في الانتظار',
      other: '{count} علامة في الانتظار',
    },
    failed: 'غير متصل بالمطبخ',
    connected: 'متصل بالمطبخ',
    connection: 'الاتصال',
    sending: 'جارٍ الإرسال',
    waiting: 'في الانتظار',
    tickRefused: 'لم يُعلَّم: تغيّر {order} في المطبخ',
  },
};
