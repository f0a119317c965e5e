// Texts that the server itself shows to the app (module and group labels live in resources.ts),
// in the language of the "X-Tessaro-Locale" header. Turkish is the fallback, as in the app. The
// refusals of every 4xx answer are in refusal-texts.ts.
import { REFUSAL_TEXTS } from './refusal-texts.ts';

/**
 * The one list of languages, kept as literals so that Locale can be derived from it. Adding a
 * language here makes the compiler ask for it wherever a Record is keyed by Locale, such as Text
 * below and NUMBER_LOCALE in errors.ts. T then needs a further parameter, and so does each call of
 * it. PLURALS is partial and will not complain, so plural forms for the new language have to be
 * remembered by hand.
 */
export const LOCALES = ['ka', 'tr', 'en', 'ru'] as const;
/**
 * Derived from the list, so the type and the runtime check in localeOf cannot drift apart.
 */
export type Locale = (typeof LOCALES)[number];

/**
 * Takes unknown because a request header may be absent or, in Node's types, an array; both are
 * treated as no choice and give Turkish. It does not throw, so a strange header cannot make a
 * request fail, and callers can use the result as a key of any Locale table without a further
 * check.
 */
export function localeOf(header: unknown): Locale {
  // Trimming comes before the cut, or a leading space would use up one of the two characters. "
  // EN-us" becomes "en-us" and then "en". Only the first language of a list such as "ru,en"
  // counts, since the rest is cut away, and quality weights are not read.
  const v = typeof header === 'string' ? header.trim().toLowerCase().slice(0, 2) : '';
  // The list is widened to strings because includes on the literal tuple would not accept an
  // arbitrary string. The cast back to Locale holds because membership has just been tested. For
  // example, "de" is not in the list and gives "tr", as does the empty string.
  return (LOCALES as readonly string[]).includes(v) ? (v as Locale) : 'tr';
}

/**
 * All four languages are required, so an entry with a missing translation does not compile. An
 * empty string does compile, and text then shows the Turkish wording in its place.
 */
type Text = Record<Locale, string>;
/**
 * The arguments are positional: Georgian, Turkish, English, Russian. All are plain strings, so the
 * compiler does not notice two that have changed places; keep this order in each call.
 */
const T = (ka: string, tr: string, en: string, ru: string): Text => ({ ka, tr, en, ru });

/**
 * The part of a key before the dot groups the texts by use, as the comments between them tell. A
 * name in braces is filled by text(), and it must be spelled alike in all four languages and match
 * the parameter the caller passes, because an unmatched one is shown to the reader as it stands.
 * Word order is free, so {no} may open the Turkish sentence and end the English one. The refusals
 * are spread in last, so a key present in both tables takes its wording from there. The satisfies
 * check tests each entry while keeping the exact keys for TextKey.
 */
export const TEXTS = {
  // stored notifications (title, body)
  'n.defectAssigned': T(
    'ახალი დეფექტი: {title}',
    'Yeni kusur: {title}',
    'New defect assigned: {title}',
    'Новый дефект: {title}',
  ),
  'n.defectAssignedBody': T('ვადა: {due}', 'Termin: {due}', 'Due {due}', 'Срок: {due}'),
  'n.defectResolved': T(
    'დეფექტი გამოსწორებულია: {title}',
    'Kusur giderildi: {title}',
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
    'დეფექტი ხელახლა გაიხსნა: {title}',
    'Kusur yeniden açıldı: {title}',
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
    '{n} ახალი დეფექტი დაემატა',
    '{n} yeni kusur eklendi',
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
    'Зарегистрирован инцидент по ОТ',
  ),
  'n.instruction': T(
    'ახალი მითითება: {title}',
    'Yeni talimat: {title}',
    'New site instruction: {title}',
    'Новое указание: {title}',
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
    'ვადაგადაცილებული დეფექტები: {n}',
    'Süresi geçen kusurlar: {n}',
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
  // refusals of the action contract (v.*) and the labels of the fields they name (f.*)
  'v.required': T(
    '{field}: აუცილებელი ველია',
    '{field} zorunludur',
    '{field} is required',
    'Поле «{field}» обязательно',
  ),
  'v.notText': T(
    '{field} უნდა იყოს ტექსტი',
    '{field} bir metin olmalıdır',
    '{field} must be a text',
    'Поле «{field}» должно быть текстом',
  ),
  'v.tooShort': T(
    '{field} უნდა შეიცავდეს მინიმუმ {min} სიმბოლოს',
    '{field} en az {min} karakter olmalıdır',
    '{field} needs at least {min} characters',
    'Поле «{field}» должно содержать не менее {min} символов',
  ),
  'v.tooLong': T(
    '{field} შეიძლება შეიცავდეს მაქსიმუმ {max} სიმბოლოს',
    '{field} en fazla {max} karakter olabilir',
    '{field} can be at most {max} characters long',
    'Поле «{field}» может содержать не более {max} символов',
  ),
  'v.badChars': T(
    '{field} შეიძლება შეიცავდეს მხოლოდ ასოებს, ციფრებს და „-“-ს',
    '{field} yalnızca harf, rakam ve "-" içerebilir',
    '{field} may hold only letters, digits and "-"',
    'Поле «{field}» может содержать только буквы, цифры и «-»',
  ),
  'v.notNumber': T(
    '{field} უნდა იყოს რიცხვი',
    '{field} bir sayı olmalıdır',
    '{field} must be a number',
    'Поле «{field}» должно быть числом',
  ),
  'v.wholeNumber': T(
    '{field} უნდა იყოს მთელი რიცხვი',
    '{field} tam sayı olmalıdır',
    '{field} must be a whole number',
    'Поле «{field}» должно быть целым числом',
  ),
  'v.moreThan': T(
    '{field} უნდა იყოს {min}-ზე მეტი',
    '{field} {min} değerinden büyük olmalıdır',
    '{field} must be more than {min}',
    'Поле «{field}» должно быть больше {min}',
  ),
  'v.atLeast': T(
    '{field} უნდა იყოს მინიმუმ {min}',
    '{field} en az {min} olmalıdır',
    '{field} must be at least {min}',
    'Поле «{field}» должно быть не меньше {min}',
  ),
  'v.atMost': T(
    '{field} შეიძლება იყოს მაქსიმუმ {max}',
    '{field} en fazla {max} olabilir',
    '{field} can be at most {max}',
    'Поле «{field}» может быть не больше {max}',
  ),
  'v.notDate': T(
    '{field} უნდა იყოს არსებული თარიღი (წწწწ-თთ-დდ)',
    '{field} gerçek bir tarih olmalıdır (YYYY-AA-GG)',
    '{field} must be a real date (YYYY-MM-DD)',
    'Поле «{field}» должно быть существующей датой (ГГГГ-ММ-ДД)',
  ),
  'v.notDateTime': T(
    '{field} უნდა იყოს არსებული თარიღი და დრო',
    '{field} gerçek bir tarih ve saat olmalıdır',
    '{field} must be a real date and time',
    'Поле «{field}» должно быть существующими датой и временем',
  ),
  'v.notChoice': T(
    '{field} უნდა იყოს ჩამონათვალიდან',
    '{field} listedeki seçeneklerden biri olmalıdır',
    '{field} must be one of the listed choices',
    'Поле «{field}» должно быть одним из вариантов списка',
  ),
  'v.notId': T(
    '{field} უნდა მიუთითებდეს ჩანაწერზე',
    '{field} bir kaydı göstermelidir',
    '{field} must name a record',
    'Поле «{field}» должно указывать на запись',
  ),
  'v.notYesNo': T(
    '{field} უნდა იყოს „დიახ“ ან „არა“',
    '{field} evet ya da hayır olmalıdır',
    '{field} must be yes or no',
    'Поле «{field}» должно быть «да» или «нет»',
  ),
  'v.notList': T(
    '{field} უნდა იყოს სია',
    '{field} bir liste olmalıdır',
    '{field} must be a list',
    'Поле «{field}» должно быть списком',
  ),
  'v.tooMany': T(
    '{field} შეიძლება შეიცავდეს მაქსიმუმ {max} ელემენტს',
    '{field} en fazla {max} öğe içerebilir',
    '{field} can hold at most {max} entries',
    'Поле «{field}» может содержать не более {max} элементов',
  ),
  'v.notRecord': T(
    '{field} აკლია ან არასწორია',
    '{field} eksik ya da hatalı',
    '{field} is missing or malformed',
    'Поле «{field}» отсутствует или заполнено неверно',
  ),
  'v.dayTooLong': T(
    '{field} და {other} ერთად დღეში მაქსიმუმ {max} საათია',
    '{field} ve {other} toplamı günde en fazla {max} saat olabilir',
    '{field} and {other} together can be at most {max} hours a day',
    '«{field}» и «{other}» вместе — не более {max} часов в день',
  ),
  'v.tooManyArgs': T(
    '{field} შეიცავს იმაზე მეტ მნიშვნელობას, ვიდრე ეს მოქმედება იღებს',
    '{field} bu işlemin aldığından fazla değer içeriyor',
    '{field} carries more values than this action takes',
    'Поле «{field}» содержит больше значений, чем принимает это действие',
  ),
  'f.accuracy': T('სიზუსტე', 'Doğruluk', 'Accuracy', 'Точность'),
  'f.allowOver': T(
    'შეკვეთილზე მეტის მიღება',
    'Sipariş fazlasına izin',
    'Over the ordered quantity',
    'Сверх заказанного',
  ),
  'f.attachment': T('დანართი', 'Ek', 'Attachment', 'Вложение'),
  'f.block': T('ბლოკი', 'Blok', 'Block', 'Блок'),
  'f.company': T('კომპანია', 'Firma', 'Company', 'Компания'),
  'f.contract': T('ხელშეკრულება', 'Sözleşme', 'Contract', 'Договор'),
  'f.contractItem': T('ხელშეკრულების პოზიცია', 'Sözleşme kalemi', 'Contract item', 'Позиция договора'),
  'f.correctiveAction': T(
    'მაკორექტირებელი ქმედება',
    'Düzeltici faaliyet',
    'Corrective action',
    'Корректирующее действие',
  ),
  'f.date': T('თარიღი', 'Tarih', 'Date', 'Дата'),
  'f.day': T('დღე', 'Gün', 'Day', 'День'),
  'f.decision': T('გადაწყვეტილება', 'Karar', 'Decision', 'Решение'),
  'f.deliveredAt': T('მიწოდების დრო', 'Teslim zamanı', 'Delivery time', 'Время поставки'),
  'f.description': T('აღწერა', 'Açıklama', 'Description', 'Описание'),
  'f.details': T('დეტალები', 'Ayrıntılar', 'Details', 'Подробности'),
  'f.dueAt': T('ვადა', 'Termin', 'Due time', 'Срок'),
  'f.dueDate': T('ვადის თარიღი', 'Termin tarihi', 'Due date', 'Дата срока'),
  'f.entityType': T('ჩანაწერის ტიპი', 'Kayıt türü', 'Record type', 'Тип записи'),
  'f.entryType': T('ჩანაწერის სახე', 'Kayıt tipi', 'Entry type', 'Вид записи'),
  'f.fileName': T('ფაილის სახელი', 'Dosya adı', 'File name', 'Имя файла'),
  'f.fileUrl': T('ფაილის მისამართი', 'Dosya adresi', 'File address', 'Адрес файла'),
  'f.floor': T('სართული', 'Kat', 'Floor', 'Этаж'),
  'f.hours': T('საათები', 'Saat', 'Hours', 'Часы'),
  'f.incidentId': T('ინციდენტის ნომერი', 'Olay numarası', 'Incident number', 'Номер инцидента'),
  'f.incidentType': T('ინციდენტის ტიპი', 'Olay türü', 'Incident type', 'Тип инцидента'),
  'f.isImage': T('სურათია', 'Görsel mi', 'Is an image', 'Изображение'),
  'f.isWorkHalted': T('სამუშაო შეჩერდა', 'İş durdu', 'Work halted', 'Работы остановлены'),
  'f.itemName': T('მასალა', 'Malzeme', 'Material', 'Материал'),
  'f.kind': T('დოკუმენტის სახე', 'Belge türü', 'Document kind', 'Вид документа'),
  'f.latitude': T('განედი', 'Enlem', 'Latitude', 'Широта'),
  'f.lines': T('სტრიქონები', 'Satırlar', 'Lines', 'Строки'),
  'f.location': T('ადგილი', 'Konum', 'Location', 'Место'),
  'f.longitude': T('გრძედი', 'Boylam', 'Longitude', 'Долгота'),
  'f.mimeType': T('ფაილის ტიპი', 'Dosya türü', 'File type', 'Тип файла'),
  'f.note': T('შენიშვნა', 'Not', 'Note', 'Примечание'),
  'f.notes': T('შენიშვნები', 'Notlar', 'Notes', 'Заметки'),
  'f.occurredAt': T('მოხდა', 'Olay zamanı', 'Time of the incident', 'Время инцидента'),
  'f.overtimeHours': T('ზეგანაკვეთური საათები', 'Fazla mesai', 'Overtime hours', 'Сверхурочные часы'),
  'f.priority': T('პრიორიტეტი', 'Öncelik', 'Priority', 'Приоритет'),
  'f.project': T('პროექტი', 'Proje', 'Project', 'Проект'),
  'f.qty': T('მიღებული რაოდენობა', 'Teslim alınan miktar', 'Received quantity', 'Полученное количество'),
  'f.quantity': T('რაოდენობა', 'Miktar', 'Quantity', 'Количество'),
  'f.reason': T('მიზეზი', 'Gerekçe', 'Reason', 'Причина'),
  'f.record': T('ჩანაწერი', 'Kayıt', 'Record', 'Запись'),
  'f.request': T('მოთხოვნა', 'Talep', 'Request', 'Заявка'),
  'f.reportDate': T('ანგარიშის თარიღი', 'Rapor tarihi', 'Report date', 'Дата отчёта'),
  'f.severity': T('სიმძიმე', 'Önem', 'Severity', 'Серьёзность'),
  'f.sizeBytes': T('ფაილის ზომა', 'Dosya boyutu', 'File size', 'Размер файла'),
  'f.status': T('სტატუსი', 'Durum', 'Status', 'Статус'),
  'f.supplierName': T('მომწოდებელი', 'Tedarikçi', 'Supplier', 'Поставщик'),
  'f.target': T('ობიექტის ადგილი', 'Yer kaydı', 'Place', 'Объект размещения'),
  'f.title': T('სათაური', 'Başlık', 'Title', 'Название'),
  'f.transition': T('ნაბიჯი', 'Adım', 'Step', 'Шаг'),
  'f.unit': T('ერთეული', 'Birim', 'Unit', 'Единица'),
  'f.waybillNo': T('ზედნადების ნომერი', 'İrsaliye no', 'Waybill no', 'Номер накладной'),
  'f.weatherSummary': T('ამინდი', 'Hava durumu', 'Weather', 'Погода'),
  'f.workDate': T('სამუშაო დღე', 'Çalışma günü', 'Work day', 'Рабочий день'),
  'f.workerIds': T('მუშები', 'İşçiler', 'Workers', 'Рабочие'),
  'f.workersCount': T('მუშების რაოდენობა', 'İşçi sayısı', 'Number of workers', 'Число рабочих'),
  // refusals of arguments beyond the contract, as sentences
  'r.target': T(
    'ადგილი უნდა მიუთითებდეს ამ პროექტის ბინაზე ან საერთო სივრცეზე',
    'Yer kaydı bu projenin bir bağımsız bölümünü ya da ortak alanını göstermelidir',
    'Place must name a unit or common area of this project',
    'Объект размещения должен указывать на помещение или общую зону этого проекта',
  ),
  'r.contract': T(
    'ხელშეკრულება უნდა იყოს ამ პროექტის ხელშეკრულება',
    'Sözleşme bu projenin bir sözleşmesi olmalıdır',
    'Contract must be a contract of this project',
    'Договор должен быть договором этого проекта',
  ),
  'r.itemNeedsContract': T(
    'ხელშეკრულების პოზიციას სჭირდება ხელშეკრულება',
    'Sözleşme kalemi için bir sözleşme seçilmelidir',
    'Contract item needs a contract',
    'Для позиции договора нужен договор',
  ),
  'r.itemOfContract': T(
    'ხელშეკრულების პოზიცია უნდა იყოს ამ ხელშეკრულების პოზიცია',
    'Sözleşme kalemi bu sözleşmenin bir kalemi olmalıdır',
    'Contract item must be an item of the contract',
    'Позиция договора должна принадлежать этому договору',
  ),
  'r.returnReason': T(
    'დაბრუნებას სჭირდება მიზეზი',
    'İade için bir gerekçe gereklidir',
    'A return needs a reason',
    'Для возврата нужна причина',
  ),
  'r.rejectionReason': T(
    'უარყოფას სჭირდება მიზეზი',
    'Ret için bir gerekçe gereklidir',
    'A rejection needs a reason',
    'Для отклонения нужна причина',
  ),
  'r.futureReport': T(
    'დღიური ანგარიში მომავალი დღისთვის ვერ დაიწერება',
    'Gelecek bir gün için günlük rapor yazılamaz',
    'A daily report cannot be written for a future day',
    'Ежедневный отчёт нельзя составить на будущий день',
  ),
  'r.futureAttendance': T(
    'დასწრება მომავალი დღისთვის ვერ აღირიცხება',
    'Gelecek bir gün için puantaj yazılamaz',
    'Attendance cannot be written for a future day',
    'Табель нельзя заполнить на будущий день',
  ),
  'r.worker': T(
    'მუშა {id} ამ კომპანიის მუშა არ არის',
    '{id} bu firmanın bir işçisi değil',
    'Worker {id} is not a worker of this company',
    'Рабочий {id} не является рабочим этой компании',
  ),
  'r.line': T(
    'სტრიქონი {id} ამ აქტის სტრიქონი არ არის',
    '{id} satırı bu hakedişin bir satırı değil',
    'Line {id} is not a line of this payment',
    'Строка {id} не относится к этому акту',
  ),
  'r.noLine': T(
    'შესამცირებელი სტრიქონი არ არის მითითებული',
    'Kesinti yapılacak satır yok',
    'No line to cut',
    'Нет строки для сокращения',
  ),
  ...REFUSAL_TEXTS,
} satisfies Record<string, Text>;

/**
 * The union of the keys above and those of REFUSAL_TEXTS. HttpError and wording take this type, so
 * a misspelt key there is a compile error, and removing an entry shows up at the places that still
 * name it. The function text() accepts any string and has no such check.
 */
export type TextKey = keyof typeof TEXTS;

/**
 * The keys are the plural categories of Intl: zero, one, two, few, many and other. A language
 * lists just those it uses. The form "other" is mandatory because it is the last resort in
 * countedForm, which therefore finds a form whenever the language has an entry.
 */
type Forms = Partial<Record<Intl.LDMLPluralRule, string>> & { other: string };

// Counted texts whose words change with the count {n}, as the app's own (src/i18n/plurals): the
// table's text is used where a language has no forms here (Georgian and Turkish keep one form).
const PLURALS: Partial<Record<TextKey, Partial<Record<Locale, Forms>>>> = {
  'c.qc': {
    en: { one: '{n} work log waits for quality check', other: '{n} work logs wait for quality check' },
    ru: {
      one: '{n} запись ждёт контроля качества',
      few: '{n} записи ждут контроля качества',
      many: '{n} записей ждут контроля качества',
      other: '{n} записи ждут контроля качества',
    },
  },
  'c.approvals': {
    en: { one: '{n} document waits for your approval', other: '{n} documents wait for your approval' },
    ru: {
      one: '{n} документ ждёт вашего утверждения',
      few: '{n} документа ждут вашего утверждения',
      many: '{n} документов ждут вашего утверждения',
      other: '{n} документа ждут вашего утверждения',
    },
  },
  'n.defectsSiteBody': {
    en: { one: '{n} new defect was added', other: '{n} new defects were added' },
    ru: {
      one: 'Добавлен {n} новый дефект',
      few: 'Добавлено {n} новых дефекта',
      many: 'Добавлено {n} новых дефектов',
      other: 'Добавлено {n} нового дефекта',
    },
  },
};

/**
 * One Intl.PluralRules per language, made at first use and kept for the life of the process, since
 * building one costs far more than a lookup. The map can hold no more entries than there are
 * locales, so it needs no clearing.
 */
const pluralRules = new Map<Locale, Intl.PluralRules>();
/**
 * Picks the template that suits the count, with {n} still unfilled; text() fills it afterwards. An
 * undefined result means there is nothing special for this key, language or count, and tells
 * text() to use the ordinary table. So a key in PLURALS still needs its entry in TEXTS, which
 * serves Georgian and Turkish.
 */
function countedForm(key: string, locale: Locale, n: unknown): string | undefined {
  // The key can be any string, so the own-property test keeps a name such as "constructor" from
  // finding something inherited from Object. The optional step after it covers a key that has
  // forms in some languages only: "c.qc" has English and Russian, and gives undefined for "ka".
  const forms = Object.prototype.hasOwnProperty.call(PLURALS, key)
    ? PLURALS[key as TextKey]?.[locale]
    : undefined;
  // The count must arrive as a number. A digit string such as "3" is not converted and leads to
  // the table's text. That is also what happens through wording() in errors.ts, which formats
  // numbers to strings before it calls text(). NaN and the infinities are turned away here too, as
  // they have no sensible plural form.
  if (!forms || typeof n !== 'number' || !Number.isFinite(n)) return undefined;
  let rules = pluralRules.get(locale);
  // Stores and assigns in one step, so rules is set on both paths when the next line uses it.
  if (!rules) pluralRules.set(locale, (rules = new Intl.PluralRules(locale)));
  // In Russian 1 and 21 select "one", 3 selects "few", 5 and 11 select "many", and a fraction such
  // as 1.5 selects "other". The last digits decide, not the size, so a test for n === 1 would be
  // wrong there. In English 1 selects "one", while 0 and 2 select "other". A category the
  // language's entry does not list falls back to its "other" form.
  return forms[rules.select(n)] ?? forms.other;
}

/**
 * The single way from a key to a finished sentence, used directly and through wording(). Numbers
 * are inserted with String(), so 1234 appears without grouping; wording() formats them for the
 * language first. A parameter named n has a second role, since it also selects the plural form for
 * the keys in PLURALS. Other names are only filled in.
 */
export function text(key: string, locale: Locale, params: Record<string, string | number> = {}): string {
  // The cast lets a key that is known only at run time be looked up; an unknown one gives
  // undefined, which the next line handles.
  const entry = (TEXTS as Record<string, Text>)[key];
  // Tried in order: the counted form, the table's text in the language, the Turkish text, and last
  // the key itself. An unknown key is thus shown as it is and does not throw. The || matters for
  // an empty translation, which ?? would let through as a blank. For "c.qc" with n = 1, English
  // takes "{n} work log waits for quality check" from the plural forms, while Turkish has none and
  // takes its text from the table.
  const template = countedForm(key, locale, params.n) ?? (entry ? entry[locale] || entry.tr : key);
  // A placeholder without a parameter keeps its braces, so a forgotten one is visible in the
  // output. With { no: "S-12" }, "Contract {no} signed" becomes "Contract S-12 signed". The
  // replacement is a function because in a replacement string "$&" and the like have a special
  // meaning, and a title typed by a user may contain them. The template is scanned once, so braces
  // inside an inserted value stay as typed and are not filled in turn.
  return template.replace(/\{(\w+)\}/g, (m, name: string) => (name in params ? String(params[name]) : m));
}
