/*
 * Supplies the Indonesian texts, loaded when the catalogue's `id` entry is asked for them. Here
 * `id` is the language code, not an identifier.
 */
import type { LanguageStrings, LanguageTexts } from './strings';

/**
 * The table is typed read-only, so callers cannot assign to its keys without a type error.
 */
export function indonesian(): LanguageStrings {
  return {
    foodInsight: 'Makanan Insight',
    table: 'Meja',
    today: 'HARI INI',
    week: 'MINGGU',
    month: 'BULAN',
    backToOrder: 'Kembali ke Orde',
    jan: 'jan',
    totalOrders: 'total pesanan',
    totalItems: 'jumlah barang',
    timeCooked: 'waktu dimasak',
    mostPopularItems: 'ITEM PALING POPULER',
    kitchen: 'DAPUR',
    pastOrders: 'masa lalu Pesanan',
    noDataToShow: 'Tidak ada Data Untuk Tampilkan',
    enterMobileNumber: 'Masukkan Nomor Handphone',
    continuee: 'Terus',
    close: 'Menutup',
  };
}

/**
 * Indonesian has a single plural category, so `select` returns `other` for every count and one
 * form is enough: 1 gives `Tersisa 1 pesanan` and 6 gives `Tersisa 6 pesanan`. Adding a `one` form
 * to `ordersLeft` would fail the accessibility test, which accepts only categories that the
 * language has. Zero orders still has its own sentence in `noOrdersLeft`.
 */
export const texts: LanguageTexts = {
  strings: indonesian,
  accessibility: {
    titleHint: 'Membuka layar masuk: ketuk dua kali, atau tekan Enter.',
    cooked: 'sudah dimasak',
    ordersLeft: { other: 'Tersisa {count} pesanan' },
    noOrdersLeft: 'Tidak ada pesanan tersisa',
    shortcuts: 'Pintasan keyboard',
    enterKey: 'Enter',
    spaceKey: 'Spasi',
    goToOrder: 'Pindah ke pesanan di urutan itu',
    previousOrNextItem: 'Item sebelumnya atau berikutnya',
    nextOrder: 'Pesanan berikutnya',
    previousOrder: 'Pesanan sebelumnya',
    tickItem: 'Tandai item sudah dimasak',
    onTitle: 'Pada judul: buka layar masuk',
    showShortcuts: 'Tampilkan pintasan ini',
  },
  live: {
    connecting: 'Menghubungkan ke dapur…',
    reconnecting: 'Menghubungkan ulang sejak {time}',
    offline: 'Luring sejak {time}: pesanan baru tidak dapat masuk',
    ticksWaiting: { other: '{count} centang menunggu' },
    failed: 'Tidak terhubung ke dapur',
    connected: 'Terhubung ke dapur',
    connection: 'Koneksi',
    sending: 'mengirim',
    waiting: 'menunggu',
    tickRefused: 'Tidak dicentang: {order} berubah di dapur',
  },
};
