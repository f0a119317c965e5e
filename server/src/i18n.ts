// Texts that the server itself shows to the app (module and group labels live in resources.ts),
// in the language of the "X-Tessaro-Locale" header. Turkish is the fallback, as in the app.
export const LOCALES = ['ka', 'tr', 'en', 'ru'] as const;
export type Locale = (typeof LOCALES)[number];

export function localeOf(header: unknown): Locale {
  const v = typeof header === 'string' ? header.trim().toLowerCase().slice(0, 2) : '';
  return (LOCALES as readonly string[]).includes(v) ? (v as Locale) : 'tr';
}

type Text = Record<Locale, string>;
const T = (ka: string, tr: string, en: string, ru: string): Text => ({ ka, tr, en, ru });

export const TEXTS = {
  // stored notifications (title, body)
  'n.defectAssigned': T(
    'ახალი ხარვეზი: {title}',
    'Yeni eksik: {title}',
    'New defect assigned: {title}',
    'Новый дефект: {title}',
  ),
  'n.defectAssignedBody': T('ვადა: {due}', 'Termin: {due}', 'Due {due}', 'Срок: {due}'),
  'n.defectResolved': T(
    'ხარვეზი გამოსწორებულია: {title}',
    'Eksik giderildi: {title}',
    'Defect reported resolved: {title}',
    'Дефект устранён: {title}',
  ),
  'n.defectResolvedBody': T(
    'საჭიროა შემოწმება',
    'Kontrol bekleniyor',
    'Waiting for your verification',
    'Ожидает проверки',
  ),
  'n.defectReopened': T(
    'ხარვეზი ხელახლა გაიხსნა: {title}',
    'Eksik yeniden açıldı: {title}',
    'Defect reopened: {title}',
    'Дефект переоткрыт: {title}',
  ),
  'n.defectsSite': T(
    'ობიექტის დათვალიერება დასრულდა',
    'Saha turu tamamlandı',
    'Site walk finished',
    'Обход площадки завершён',
  ),
  'n.defectsSiteBody': T(
    '{n} ახალი ხარვეზი დაემატა',
    '{n} yeni eksik eklendi',
    '{n} new defects were added',
    'Добавлено новых дефектов: {n}',
  ),
  'n.workQc': T(
    'სამუშაო ელოდება ხარისხის კონტროლს',
    'İş kaydı kalite kontrol bekliyor',
    'Work log waiting for quality check',
    'Запись о работе ждёт контроля качества',
  ),
  'n.workQcBody': T('{title}', '{title}', '{title}', '{title}'),
  'n.workRejected': T(
    'სამუშაო უარყოფილია',
    'İş kaydı reddedildi',
    'Work log rejected',
    'Запись о работе отклонена',
  ),
  'n.payment': T(
    'შუალედური აქტი {no} ელოდება დამტკიცებას',
    '{no} numaralı hakediş onay bekliyor',
    'Progress payment {no} waits for approval',
    'Промежуточный акт {no} ждёт утверждения',
  ),
  'n.paymentApproved': T(
    'შუალედური აქტი {no} დამტკიცდა',
    '{no} numaralı hakediş onaylandı',
    'Progress payment {no} approved',
    'Промежуточный акт {no} утверждён',
  ),
  'n.finance': T('ინვოისი გადახდილია', 'Fatura ödendi', 'Invoice paid', 'Счёт оплачен'),
  'n.attendance': T(
    'დღევანდელი დასწრება არ არის შევსებული',
    'Bugünün puantajı girilmedi',
    "Today's attendance is not recorded yet",
    'Табель за сегодня не заполнен',
  ),
  'n.delivery': T(
    'მოსალოდნელი მიწოდება: {item}',
    'Beklenen teslimat: {item}',
    'Delivery expected: {item}',
    'Ожидается поставка: {item}',
  ),
  'n.incident': T(
    'დაფიქსირდა ინციდენტი',
    'İSG olayı bildirildi',
    'HSE incident reported',
    'Зарегистрировано происшествие',
  ),
  'n.instruction': T(
    'ახალი მითითება: {title}',
    'Yeni talimat: {title}',
    'New site instruction: {title}',
    'Новое предписание: {title}',
  ),
  'n.changeOrder': T(
    'ცვლილების ბრძანება {no} წარდგენილია',
    '{no} değişiklik emri sunuldu',
    'Change order {no} submitted',
    'Изменение {no} подано',
  ),
  'n.rfi': T(
    'RFI {no} პასუხი მიღებულია',
    'RFI {no} yanıtlandı',
    'RFI {no} answered',
    'На RFI {no} получен ответ',
  ),
  'n.meeting': T(
    'შეხვედრა ხვალ: {title}',
    'Yarın toplantı: {title}',
    'Meeting tomorrow: {title}',
    'Совещание завтра: {title}',
  ),
  'n.announcement': T(
    'ახალი განცხადება: {title}',
    'Yeni duyuru: {title}',
    'New announcement: {title}',
    'Новое объявление: {title}',
  ),
  'n.equipment': T(
    'ტექნიკური მომსახურების ვადა: {name}',
    'Bakım zamanı: {name}',
    'Maintenance due: {name}',
    'Пора на ТО: {name}',
  ),
  'n.tender': T(
    'ტენდერი იხურება: {title}',
    'İhale kapanıyor: {title}',
    'Tender closes: {title}',
    'Тендер закрывается: {title}',
  ),
  'n.contract': T(
    'ხელშეკრულება {no} ხელმოწერილია',
    '{no} sözleşmesi imzalandı',
    'Contract {no} signed',
    'Договор {no} подписан',
  ),
  'n.procurement': T(
    'მასალის მოთხოვნა დამტკიცდა: {item}',
    'Malzeme talebi onaylandı: {item}',
    'Material request approved: {item}',
    'Заявка на материал одобрена: {item}',
  ),
  'n.documents': T(
    'ახალი ნახაზის ვერსია',
    'Yeni çizim revizyonu',
    'New drawing revision',
    'Новая ревизия чертежа',
  ),
  'n.welcome': T(
    'კეთილი იყოს თქვენი მობრძანება Tessaro-ში',
    "Tessaro'ya hoş geldiniz",
    'Welcome to Tessaro',
    'Добро пожаловать в Tessaro',
  ),
  'n.welcomeBody': T(
    'აპლიკაცია მზადაა სამუშაოდ ობიექტზე.',
    'Uygulama sahada kullanıma hazır.',
    'The app is ready for the site.',
    'Приложение готово к работе на площадке.',
  ),
  // computed notifications
  'c.overdue': T(
    'ვადაგადაცილებული ხარვეზები: {n}',
    'Süresi geçen eksikler: {n}',
    'Overdue defects: {n}',
    'Просроченные дефекты: {n}',
  ),
  'c.approvals': T(
    'თქვენს დამტკიცებას ელოდება {n} დოკუმენტი',
    'Onayınızı bekleyen {n} doküman',
    '{n} documents wait for your approval',
    'Документов ждут вашего утверждения: {n}',
  ),
  'c.qc': T(
    'ხარისხის კონტროლს ელოდება {n} ჩანაწერი',
    'Kalite kontrol bekleyen {n} iş kaydı',
    '{n} work logs wait for quality check',
    'Записей ждут контроля качества: {n}',
  ),
  'c.attendance': T(
    'დღეს დასწრება არ არის აღრიცხული',
    'Bugün puantaj girilmedi',
    'No attendance recorded today',
    'Сегодня табель не заполнен',
  ),
  // daily report prefill
  'w.sunny': T('მზიანი, {t} °C', 'Güneşli, {t} °C', 'Sunny, {t} °C', 'Солнечно, {t} °C'),
  'w.cloudy': T('მოღრუბლული, {t} °C', 'Bulutlu, {t} °C', 'Cloudy, {t} °C', 'Облачно, {t} °C'),
  'w.rain': T('წვიმა, {t} °C', 'Yağmurlu, {t} °C', 'Rain, {t} °C', 'Дождь, {t} °C'),
  'w.windy': T('ქარიანი, {t} °C', 'Rüzgarlı, {t} °C', 'Windy, {t} °C', 'Ветрено, {t} °C'),
} satisfies Record<string, Text>;

export type TextKey = keyof typeof TEXTS;

export function text(key: string, locale: Locale, params: Record<string, string | number> = {}): string {
  const entry = (TEXTS as Record<string, Text>)[key];
  const template = entry ? entry[locale] || entry.tr : key;
  return template.replace(/\{(\w+)\}/g, (m, name: string) => (name in params ? String(params[name]) : m));
}
