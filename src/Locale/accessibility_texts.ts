import { useLocale } from 'toolkit';

/** A text by plural category of the language; `other` is the one every language has. */
export type PluralTexts = Readonly<Partial<Record<Intl.LDMLPluralRule, string>>> & {
  readonly other: string;
};

/**
 * What the app says to screen readers and keyboard users beyond its visible labels. `{count}` in
 * a text stands for a number, written as the language writes numbers.
 */
export type AccessibilityTexts = {
  /** Description of the board's title, which opens the login screen. */
  readonly titleHint: string;
  /** Added to the name of a struck-through item. */
  readonly cooked: string;
  /** Said after a tick: how many orders are left, from 1 up. */
  readonly ordersLeft: PluralTexts;
  readonly noOrdersLeft: string;
  /** The legend's heading, and the name of the top-bar button that opens it. */
  readonly shortcuts: string;
  /** Key names as printed on the keys or named in the language. */
  readonly enterKey: string;
  readonly spaceKey: string;
  /** The legend's lines, one per key or group of keys. */
  readonly goToOrder: string;
  readonly previousOrNextItem: string;
  readonly nextOrder: string;
  readonly previousOrder: string;
  readonly tickItem: string;
  readonly onTitle: string;
  readonly showShortcuts: string;
};

const english: AccessibilityTexts = {
  titleHint: 'Opens the login screen: double-tap it, or press Enter.',
  cooked: 'cooked',
  ordersLeft: { one: '{count} order left', other: '{count} orders left' },
  noOrdersLeft: 'No orders left',
  shortcuts: 'Keyboard shortcuts',
  enterKey: 'Enter',
  spaceKey: 'Space',
  goToOrder: 'Go to the order in that place',
  previousOrNextItem: 'Previous or next item',
  nextOrder: 'Next order',
  previousOrder: 'Previous order',
  tickItem: 'Tick the item off',
  onTitle: 'On the title: open the login screen',
  showShortcuts: 'Show these shortcuts',
};

const arabic: AccessibilityTexts = {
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
};

const portuguese: AccessibilityTexts = {
  titleHint: 'Abre o ecrã de início de sessão: toque duas vezes ou prima Enter.',
  cooked: 'preparado',
  ordersLeft: { one: 'Resta {count} pedido', other: 'Restam {count} pedidos' },
  noOrdersLeft: 'Não resta nenhum pedido',
  shortcuts: 'Atalhos de teclado',
  enterKey: 'Enter',
  spaceKey: 'Espaço',
  goToOrder: 'Ir para o pedido nessa posição',
  previousOrNextItem: 'Artigo anterior ou seguinte',
  nextOrder: 'Pedido seguinte',
  previousOrder: 'Pedido anterior',
  tickItem: 'Marcar o artigo como preparado',
  onTitle: 'No título: abrir o ecrã de início de sessão',
  showShortcuts: 'Mostrar estes atalhos',
};

const french: AccessibilityTexts = {
  titleHint: 'Ouvre l’écran de connexion\u00a0: touchez-le deux fois ou appuyez sur Entrée.',
  cooked: 'préparé',
  ordersLeft: {
    one: 'Il reste {count} commande',
    many: 'Il reste {count} de commandes',
    other: 'Il reste {count} commandes',
  },
  noOrdersLeft: 'Plus aucune commande',
  shortcuts: 'Raccourcis clavier',
  enterKey: 'Entrée',
  spaceKey: 'Espace',
  goToOrder: 'Aller à la commande à cette place',
  previousOrNextItem: 'Article précédent ou suivant',
  nextOrder: 'Commande suivante',
  previousOrder: 'Commande précédente',
  tickItem: 'Marquer l’article comme préparé',
  onTitle: 'Sur le titre\u00a0: ouvrir l’écran de connexion',
  showShortcuts: 'Afficher ces raccourcis',
};

const indonesian: AccessibilityTexts = {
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
};

const spanish: AccessibilityTexts = {
  titleHint: 'Abre la pantalla de inicio de sesión: tócalo dos veces o pulsa Intro.',
  cooked: 'preparado',
  ordersLeft: {
    one: 'Queda {count} pedido',
    many: 'Quedan {count} de pedidos',
    other: 'Quedan {count} pedidos',
  },
  noOrdersLeft: 'No queda ningún pedido',
  shortcuts: 'Atajos de teclado',
  enterKey: 'Intro',
  spaceKey: 'Espacio',
  goToOrder: 'Ir al pedido en esa posición',
  previousOrNextItem: 'Artículo anterior o siguiente',
  nextOrder: 'Pedido siguiente',
  previousOrder: 'Pedido anterior',
  tickItem: 'Marcar el artículo como preparado',
  onTitle: 'En el título: abrir la pantalla de inicio de sesión',
  showShortcuts: 'Mostrar estos atajos',
};

const italian: AccessibilityTexts = {
  titleHint: 'Apre la schermata di accesso: toccalo due volte o premi Invio.',
  cooked: 'preparato',
  ordersLeft: {
    one: 'Resta {count} ordine',
    many: 'Restano {count} di ordini',
    other: 'Restano {count} ordini',
  },
  noOrdersLeft: 'Nessun ordine rimasto',
  shortcuts: 'Scorciatoie da tastiera',
  enterKey: 'Invio',
  spaceKey: 'Spazio',
  goToOrder: 'Vai all’ordine in quella posizione',
  previousOrNextItem: 'Articolo precedente o successivo',
  nextOrder: 'Ordine successivo',
  previousOrder: 'Ordine precedente',
  tickItem: 'Segna l’articolo come preparato',
  onTitle: 'Sul titolo: apri la schermata di accesso',
  showShortcuts: 'Mostra queste scorciatoie',
};

const turkish: AccessibilityTexts = {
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
};

const swahili: AccessibilityTexts = {
  titleHint: 'Hufungua skrini ya kuingia: gusa mara mbili, au bonyeza Enter.',
  cooked: 'kimepikwa',
  ordersLeft: { one: 'Limebaki agizo {count}', other: 'Yamebaki maagizo {count}' },
  noOrdersLeft: 'Hakuna agizo lililobaki',
  shortcuts: 'Njia za mkato za kibodi',
  enterKey: 'Enter',
  spaceKey: 'Nafasi',
  goToOrder: 'Nenda kwenye agizo lililo katika nafasi hiyo',
  previousOrNextItem: 'Kipengee kilichotangulia au kinachofuata',
  nextOrder: 'Agizo linalofuata',
  previousOrder: 'Agizo lililotangulia',
  tickItem: 'Weka alama kuwa kipengee kimepikwa',
  onTitle: 'Kwenye kichwa: fungua skrini ya kuingia',
  showShortcuts: 'Onyesha njia hizi za mkato',
};

const german: AccessibilityTexts = {
  titleHint: 'Öffnet den Anmeldebildschirm: zweimal tippen oder die Eingabetaste drücken.',
  cooked: 'zubereitet',
  ordersLeft: { one: 'Noch {count} Bestellung', other: 'Noch {count} Bestellungen' },
  noOrdersLeft: 'Keine Bestellungen mehr',
  shortcuts: 'Tastenkürzel',
  enterKey: 'Eingabe',
  spaceKey: 'Leertaste',
  goToOrder: 'Zur Bestellung an dieser Stelle',
  previousOrNextItem: 'Vorheriger oder nächster Posten',
  nextOrder: 'Nächste Bestellung',
  previousOrder: 'Vorherige Bestellung',
  tickItem: 'Posten als zubereitet abhaken',
  onTitle: 'Auf dem Titel: Anmeldebildschirm öffnen',
  showShortcuts: 'Diese Tastenkürzel anzeigen',
};

const romanian: AccessibilityTexts = {
  titleHint: 'Deschide ecranul de autentificare: atingeți de două ori sau apăsați Enter.',
  cooked: 'preparat',
  ordersLeft: {
    one: 'A mai rămas {count} comandă',
    few: 'Au mai rămas {count} comenzi',
    other: 'Au mai rămas {count} de comenzi',
  },
  noOrdersLeft: 'Nu a mai rămas nicio comandă',
  shortcuts: 'Comenzi rapide de la tastatură',
  enterKey: 'Enter',
  spaceKey: 'Spațiu',
  goToOrder: 'Mergeți la comanda de pe acea poziție',
  previousOrNextItem: 'Articolul anterior sau următor',
  nextOrder: 'Comanda următoare',
  previousOrder: 'Comanda anterioară',
  tickItem: 'Bifați articolul ca preparat',
  onTitle: 'Pe titlu: deschideți ecranul de autentificare',
  showShortcuts: 'Afișați aceste comenzi rapide',
};

/** Every language's texts by code, in the order of the language catalogue. */
export const accessibilityTexts: ReadonlyMap<string, AccessibilityTexts> = new Map([
  ['en', english],
  ['ar', arabic],
  ['pt', portuguese],
  ['fr', french],
  ['id', indonesian],
  ['es', spanish],
  ['it', italian],
  ['tr', turkish],
  ['sw', swahili],
  ['de', german],
  ['ro', romanian],
]);

/** The texts of one language, English for a language the table lacks. */
export class AccessibilityStrings {
  readonly languageCode: string;
  readonly texts: AccessibilityTexts;
  readonly #plurals: Intl.PluralRules;
  readonly #numbers: Intl.NumberFormat;

  constructor(languageCode: string) {
    const texts = accessibilityTexts.get(languageCode);
    this.languageCode = texts ? languageCode : 'en';
    this.texts = texts ?? english;
    this.#plurals = new Intl.PluralRules(this.languageCode);
    this.#numbers = new Intl.NumberFormat(this.languageCode);
  }

  /** The announcement after a tick that leaves `count` orders on the board. */
  ordersLeft(count: number): string {
    if (count === 0) return this.texts.noOrdersLeft;
    const form = this.texts.ordersLeft[this.#plurals.select(count)] ?? this.texts.ordersLeft.other;
    return form.replace('{count}', this.#numbers.format(count));
  }
}

const loaded = new Map<string, AccessibilityStrings>();

/** The accessibility texts of the current language, made once per language. */
export function useAccessibilityTexts(): AccessibilityStrings {
  const code = useLocale()?.canonicalLanguageCode ?? 'en';
  let strings = loaded.get(code);
  if (!strings) loaded.set(code, (strings = new AccessibilityStrings(code)));
  return strings;
}
