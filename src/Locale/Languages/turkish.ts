import type { LanguageStrings } from './strings';

export function turkish(): LanguageStrings {
  return {
    foodInsight: 'Gıda Insight',
    table: 'tablo',
    today: 'BUGÜN',
    week: 'HAFTA',
    month: 'AY',
    backToOrder: 'Sipariş dön',
    jan: 'Ocak',
    totalOrders: 'toplam siparişler',
    totalItems: 'tüm nesneler',
    timeCooked: 'zaman pişmiş',
    mostPopularItems: 'EN POPÜLER EŞYALAR',
    kitchen: 'MUTFAK',
    pastOrders: 'Geçmiş Siparişler',
    noDataToShow: 'Veri Yok Show',
    enterMobileNumber: 'Mobil Numarasını girin',
    continuee: 'Devam et',
    close: 'Kapat',
  };
}
