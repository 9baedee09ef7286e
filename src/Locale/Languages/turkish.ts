/*
 * Supplies the Turkish texts for the catalogue's `tr` entry, whose loader picks out `texts`.
 */
import type { LanguageStrings, LanguageTexts } from './strings';

/**
 * Callers get the labels by calling `texts.strings()`, which runs this function.
 */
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

/**
 * Turkish rules tell `one` from `other`, but the noun stays singular after a number. `ordersLeft`
 * therefore gives `other` alone: for 1, `select` returns `one`, no such form exists, and the
 * fallback yields `1 sipariş kaldı`. `ticksWaiting` reaches the same result with two equal forms.
 * `{time}` opens its sentences here, so code that fills it cannot count on a fixed position.
 */
export const texts: LanguageTexts = {
  strings: turkish,
  accessibility: {
    titleHint: 'Giriş ekranını açar: iki kez dokunun veya Enter tuşuna basın.',
    cooked: 'hazırlandı',
    ordersLeft: { other: '{count} sipariş kaldı' },
    noOrdersLeft: 'Sipariş kalmadı',
    shortcuts: 'Klavye kısayolları',
    enterKey: 'Enter',
    spaceKey: 'Boşluk',
    goToOrder: 'O sıradaki siparişe git',
    previousOrNextItem: 'Önceki veya sonraki ürün',
    nextOrder: 'Sonraki sipariş',
    previousOrder: 'Önceki sipariş',
    tickItem: 'Ürünü hazırlandı olarak işaretle',
    onTitle: 'Başlıkta: giriş ekranını aç',
    showShortcuts: 'Bu kısayolları göster',
  },
  live: {
    connecting: 'Mutfağa bağlanılıyor…',
    reconnecting: '{time} saatinden beri yeniden bağlanılıyor',
    offline: '{time} saatinden beri çevrimdışı: yeni siparişler gelemez',
    ticksWaiting: { one: '{count} işaret bekliyor', other: '{count} işaret bekliyor' },
    failed: 'Mutfağa bağlı değil',
    connected: 'Mutfağa bağlı',
    connection: 'Bağlantı',
    sending: 'gönderiliyor',
    waiting: 'bekliyor',
    tickRefused: 'İşaretlenmedi: {order} mutfakta değişti',
  },
};
