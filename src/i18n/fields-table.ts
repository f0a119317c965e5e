// Labels of server field names: name|Turkish|Georgian|Russian, one row a line, sorted by name.
// English labels are made from the name itself (humanize), so there is no English column. Units
// stand in brackets after the label, a percentage ends in "%", and a number field reads "no" in
// Turkish and "№" in Georgian and Russian. Kept as one text so it costs nothing until a label in
// one of these three languages is first asked for.
export const FIELDS = `
accepted_at|Kabul tarihi|დათანხმების თარიღი|Дата принятия
acknowledged_at|Teyit tarihi|გაცნობის თარიღი|Дата ознакомления
act_date|Tutanak tarihi|აქტის თარიღი|Дата акта
act_no|Tutanak no|აქტის №|№ акта
act_number|Tutanak no|აქტის №|№ акта
active|Aktif|აქტიური|Активно
actual_amount|Gerçekleşen tutar|ფაქტობრივი თანხა|Фактическая сумма
actual_end|Gerçek bitiş|ფაქტობრივი დასრულება|Фактическое окончание
actual_start|Gerçek başlangıç|ფაქტობრივი დაწყება|Фактическое начало
address|Adres|მისამართი|Адрес
addressed_to|Muhatap|ადრესატი|Адресат
adjust_type|Düzeltme türü|კორექტირების ტიპი|Тип корректировки
advance_amount|Avans tutarı|ავანსის თანხა|Сумма аванса
advance_base|Avans matrahı|ავანსის ბაზა|База аванса
advance_deduction|Avans kesintisi|ავანსის დაქვითვა|Удержание аванса
advance_deduction_pct|Avans kesinti %|ავანსის დაქვითვა %|Удержание аванса %
allocation_key|Dağıtım anahtarı|განაწილების გასაღები|Ключ распределения
amount|Tutar|თანხა|Сумма
amount_threshold|Tutar eşiği|თანხის ზღვარი|Порог суммы
annual_amount|Yıllık tutar|წლიური თანხა|Годовая сумма
applied|Uygulandı|გამოყენებულია|Применено
applied_at|Uygulama tarihi|გამოყენების თარიღი|Дата применения
approval_note|Onay notu|დამტკიცების შენიშვნა|Примечание к утверждению
approval_status|Onay durumu|დამტკიცების სტატუსი|Статус утверждения
approval_step|Onay adımı|დამტკიცების ეტაპი|Этап утверждения
approve_roles|Onaylayan roller|დამმტკიცებელი როლები|Роли утверждающих
approved_at|Onay tarihi|დამტკიცების თარიღი|Дата утверждения
area_m2|Alan (m²)|ფართობი (მ²)|Площадь (м²)
aspect|Yön|ორიენტაცია|Ориентация
assigned_at|Atama tarihi|დანიშვნის თარიღი|Дата назначения
assigned_to|Sorumlu|პასუხისმგებელი|Ответственный
assignee_vendor|Atanan tedarikçi|დანიშნული მომწოდებელი|Назначенный поставщик
at|Zaman|დრო|Время
auto_release|Otomatik serbest bırakma|ავტომატური გათავისუფლება|Автоматическое освобождение
avg_cost|Ortalama maliyet|საშუალო თვითღირებულება|Средняя себестоимость
base_amount|Baz tutar|საბაზო თანხა|Базовая сумма
base_mode|Baz yöntemi|საბაზო რეჟიმი|Базовый режим
base_price|Baz fiyat|საბაზო ფასი|Базовая цена
base_role|Temel rol|საბაზო როლი|Базовая роль
baseline_end|Baz plan bitişi|საბაზისო გეგმის დასრულება|Окончание по базовому плану
baseline_start|Baz plan başlangıcı|საბაზისო გეგმის დაწყება|Начало по базовому плану
bid_deadline|Teklif son tarihi|წინადადების წარდგენის ვადა|Срок подачи предложений
block|Blok|ბლოკი|Блок
body|Metin|ტექსტი|Текст
book_qty|Kayıtlı miktar|აღრიცხული რაოდენობა|Учётное количество
brand|Marka|ბრენდი|Марка
breakdown|Döküm|დეტალიზაცია|Разбивка
budget|Bütçe|ბიუჯეტი|Бюджет
budget_estimate|Bütçe tahmini|ბიუჯეტის შეფასება|Оценка бюджета
capacity|Kapasite|ტევადობა|Вместимость
cash_only|Yalnız nakit|მხოლოდ ნაღდი ანგარიშსწორება|Только наличные
category|Kategori|კატეგორია|Категория
certificate_expires_on|Sertifika bitiş tarihi|სერტიფიკატის ვადის გასვლა|Срок действия сертификата
changed_at|Değişiklik tarihi|ცვლილების თარიღი|Дата изменения
charges_from|Ücretlendirme başlangıcı|დარიცხვის დასაწყისი|Начисление с
check_date|Kontrol tarihi|შემოწმების თარიღი|Дата проверки
checklist|Kontrol listesi|საკონტროლო სია|Чек-лист
city|Şehir|ქალაქი|Город
closed_at|Kapanış tarihi|დახურვის თარიღი|Дата закрытия
closes_at|Kapanış zamanı|დახურვის ვადა|Закрывается
code|Kod|კოდი|Код
context|Bağlam|კონტექსტი|Контекст
contract_number|Sözleşme no|ხელშეკრულების №|№ договора
contract_qty|Sözleşme miktarı|რაოდენობა ხელშეკრულებით|Количество по договору
contract_title|Sözleşme adı|ხელშეკრულების დასახელება|Название договора
contractor_name|Yüklenici|კონტრაქტორი|Подрядчик
corrective_action|Düzeltici faaliyet|მაკორექტირებელი ქმედება|Корректирующее действие
corrective_done_at|Düzeltici faaliyet tamamlanma tarihi|მაკორექტირებელი ქმედების შესრულების თარიღი|Дата выполнения корректирующего действия
corrective_due|Düzeltici faaliyet termini|მაკორექტირებელი ქმედების ვადა|Срок корректирующего действия
corrective_owner|Düzeltici faaliyet sorumlusu|მაკორექტირებელ ქმედებაზე პასუხისმგებელი|Ответственный за корректирующее действие
cost_currency|Maliyet para birimi|ღირებულების ვალუტა|Валюта стоимости
cost_impact|Maliyet etkisi|გავლენა ღირებულებაზე|Влияние на стоимость
count_date|Sayım tarihi|ინვენტარიზაციის თარიღი|Дата инвентаризации
count_no|Sayım no|ინვენტარიზაციის №|№ инвентаризации
counted_amount|Sayılan tutar|დათვლილი თანხა|Подсчитанная сумма
counted_qty|Sayılan miktar|დათვლილი რაოდენობა|Подсчитанное количество
country|Ülke|ქვეყანა|Страна
coverage|Kapsam|დაფარვა|Покрытие
created_at|Oluşturma|შექმნის თარიღი|Создано
created_by_name|Oluşturan|შემქმნელი|Создал
currency|Para birimi|ვალუტა|Валюта
customer_price|Müşteri fiyatı|ფასი მომხმარებლისთვის|Цена для клиента
daily_rate|Günlük ücret|დღიური განაკვეთი|Дневная ставка
daily_workers_count|Günlük işçi sayısı|მუშების რაოდენობა დღეში|Число рабочих за день
data|Veri|მონაცემები|Данные
deadline|Son tarih|ბოლო ვადა|Крайний срок
decided_at|Karar tarihi|გადაწყვეტილების თარიღი|Дата решения
decision_note|Karar notu|გადაწყვეტილების შენიშვნა|Примечание к решению
default_currency|Varsayılan para birimi|ნაგულისხმევი ვალუტა|Валюта по умолчанию
defects|Kusurlar|დეფექტები|Дефекты
delivered_at|Teslimat tarihi|მიწოდების თარიღი|Дата поставки
delta|Değişim|ცვლილება|Изменение
depth_m|Derinlik (m)|სიღრმე (მ)|Глубина (м)
description|Açıklama|აღწერა|Описание
details|Ayrıntılar|დეტალები|Подробности
deviations|Sapmalar|გადახრები|Отклонения
diff|Fark|სხვაობა|Разница
difference|Fark|სხვაობა|Разница
discipline|Disiplin|დისციპლინა|Дисциплина
discount_amount|İndirim tutarı|ფასდაკლების თანხა|Сумма скидки
discount_total|Toplam indirim|ჯამური ფასდაკლება|Общая скидка
distance_m|Mesafe (m)|მანძილი (მ)|Расстояние (м)
doc_date|Belge tarihi|დოკუმენტის თარიღი|Дата документа
doc_no|Belge no|დოკუმენტის №|№ документа
doc_status|Belge durumu|დოკუმენტის სტატუსი|Статус документа
doc_type|Belge türü|დოკუმენტის ტიპი|Тип документа
doc_version|Belge sürümü|დოკუმენტის ვერსია|Версия документа
document_type|Belge türü|დოკუმენტის ტიპი|Тип документа
documented_count|Belgelenen adet|დოკუმენტირებული რაოდენობა|Задокументировано
domestic_price_est|Yerli fiyat tahmini|ადგილობრივი ფასის შეფასება|Оценка местной цены
done_at|Tamamlanma tarihi|შესრულების თარიღი|Дата выполнения
drawing_stage|Çizim aşaması|ნახაზის სტადია|Стадия чертежа
drawings|Çizimler|ნახაზები|Чертежи
due_at|Termin zamanı|შესრულების ვადა|Срок исполнения
due_basis|Vade esası|ვადის საფუძველი|Основание срока
due_date|Termin|ვადა|Срок
duration_min|Süre (dk)|ხანგრძლივობა (წთ)|Длительность (мин)
duration_sec|Süre (sn)|ხანგრძლივობა (წმ)|Длительность (с)
education|Eğitim|განათლება|Образование
employment_type|İstihdam türü|დასაქმების ტიპი|Тип занятости
enabled|Etkin|ჩართულია|Включено
end_date|Bitiş tarihi|დასრულების თარიღი|Дата окончания
ended_at|Bitiş zamanı|დასრულების დრო|Время окончания
ends_at|Bitiş|დასრულება|Окончание
ends_on|Bitiş günü|დასრულების დღე|День окончания
entity_type|Varlık türü|ობიექტის ტიპი|Тип объекта
entry_date|Kayıt tarihi|ჩანაწერის თარიღი|Дата записи
entry_type|Giriş türü|ჩანაწერის სახე|Вид записи
equipment_hours|Ekipman çalışması (saat)|ტექნიკის მუშაობა (სთ)|Работа техники (ч)
equipment_type|Ekipman türü|ტექნიკის ტიპი|Тип техники
exchange_rate_to_gel|GEL kuru|კურსი ლართან|Курс к лари
expense_four_eyes|Giderde dört göz onayı|ხარჯის ორმაგი კონტროლი|Двойной контроль расходов
expiry_date|Geçerlilik bitiş tarihi|ვადის გასვლის თარიღი|Дата истечения срока
facade|Cephe|ფასადი|Фасад
factor|Katsayı|კოეფიციენტი|Коэффициент
failed_critical|Başarısız kritik maddeler|დაუკმაყოფილებელი კრიტიკული პუნქტები|Непройденные критические пункты
failed_items|Başarısız maddeler|დაუკმაყოფილებელი პუნქტები|Непройденные пункты
features|Özellikler|მახასიათებლები|Характеристики
file_name|Dosya adı|ფაილის სახელი|Имя файла
file_size_bytes|Dosya boyutu (bayt)|ფაილის ზომა (ბაიტი)|Размер файла (байт)
final_at|Kesinleşme tarihi|საბოლოო დამტკიცების თარიღი|Дата окончательного утверждения
first_response_at|İlk yanıt tarihi|პირველი პასუხის თარიღი|Дата первого ответа
fix_note|Düzeltme notu|გამოსწორების შენიშვნა|Примечание об устранении
fixed_at|Düzeltme tarihi|გამოსწორების თარიღი|Дата устранения
flagged|İşaretli|მონიშნული|Отмечено
floor|Kat|სართული|Этаж
floor_from|Başlangıç katı|სართულიდან|С этажа
floor_height_m|Kat yüksekliği (m)|სართულის სიმაღლე (მ)|Высота этажа (м)
floor_to|Bitiş katı|სართულამდე|До этажа
follow_up_date|Takip tarihi|განმეორებითი შემოწმების თარიღი|Дата повторной проверки
full_name|Ad soyad|სახელი და გვარი|ФИО
gender|Cinsiyet|სქესი|Пол
generated_at|Üretilme tarihi|გენერირების თარიღი|Дата формирования
grace_days|Ek süre (gün)|საშეღავათო პერიოდი (დღე)|Льготный период (дн.)
grants|Yetkiler|უფლებები|Права
gross_amount|Brüt tutar|ბრუტო თანხა|Сумма брутто
gross_kg|Brüt ağırlık (kg)|ბრუტო წონა (კგ)|Вес брутто (кг)
gross_m2|Brüt alan (m²)|ბრუტო ფართობი (მ²)|Общая площадь (м²)
ground_commercial|Zemin kat ticari|პირველი სართულის კომერციული ფართი|Коммерция на первом этаже
handed_over_at|Teslim tarihi|ჩაბარების თარიღი|Дата передачи
held_at|Yapıldığı tarih|ჩატარების თარიღი|Дата проведения
hire_date|İşe giriş tarihi|დასაქმების თარიღი|Дата приёма на работу
hold_point|Bekleme noktası|შეჩერების წერტილი|Точка остановки
hourly_rate|Saatlik ücret|საათობრივი განაკვეთი|Почасовая ставка
hours|Süre (saat)|ხანგრძლივობა (სთ)|Продолжительность (ч)
hours_at_last_service|Son bakımdaki çalışma (saat)|ნამუშევარი ბოლო მომსახურებისას (სთ)|Наработка на последнем ТО (ч)
impact|Etki|გავლენა|Влияние
import_price_est|İthal fiyat tahmini|იმპორტის ფასის შეფასება|Оценка импортной цены
imported_at|İçe aktarma tarihi|იმპორტის თარიღი|Дата импорта
incident_type|Olay türü|ინციდენტის ტიპი|Тип инцидента
inspected_at|Denetim tarihi|ინსპექტირების თარიღი|Дата осмотра
installed_on|Montaj tarihi|მონტაჟის თარიღი|Дата монтажа
installment_no|Taksit no|შენატანის №|№ взноса
interested_type|İlgilenilen tip|სასურველი ტიპი|Интересующий тип
invoice_date|Fatura tarihi|ინვოისის თარიღი|Дата счёта
invoice_no|Fatura no|ინვოისის №|№ счёта
is_active|Aktif|აქტიური|Активно
is_critical|Kritik|კრიტიკული|Критично
is_default|Varsayılan|ნაგულისხმევი|По умолчанию
is_done|Tamamlandı|შესრულებულია|Выполнено
is_image|Görsel|გამოსახულება|Изображение
is_osha_recordable|OSHA kaydına tabi|ექვემდებარება OSHA აღრიცხვას|Подлежит учёту OSHA
is_reserve|Rezerv|რეზერვი|Резерв
is_resident|Yerleşik|რეზიდენტი|Резидент
is_section|Bölüm başlığı|განყოფილების სათაური|Заголовок раздела
is_skipped|Atlandı|გამოტოვებულია|Пропущено
is_work_halted|İş durduruldu|სამუშაო შეჩერებულია|Работы остановлены
issue_date|Düzenleme tarihi|გაცემის თარიღი|Дата выдачи
issued_at|Düzenleme tarihi|გაცემის თარიღი|Дата выдачи
issued_by_name|Düzenleyen|გამცემი|Выдал
issued_date|Düzenleme tarihi|გაცემის თარიღი|Дата выдачи
item_name|Kalem adı|პოზიციის დასახელება|Наименование позиции
item_title|Kalem başlığı|პოზიციის სათაური|Название позиции
items|Kalemler|პოზიციები|Позиции
items_applied_at|Kalemlerin uygulanma tarihi|პოზიციების გამოყენების თარიღი|Дата применения позиций
keys|Anahtarlar|გასაღებები|Ключи
kind|Tür|სახე|Вид
labor_unit_price|İşçilik birim fiyatı|სამუშაოს ერთეულის ფასი|Цена работ за единицу
land_m2|Arsa alanı (m²)|მიწის ნაკვეთის ფართობი (მ²)|Площадь участка (м²)
lang|Dil|ენა|Язык
last_maintenance_date|Son bakım tarihi|ბოლო ტექმომსახურების თარიღი|Дата последнего ТО
last_service_on|Son servis tarihi|ბოლო სერვისის თარიღი|Дата последнего обслуживания
late_interest_basis|Gecikme faizi esası|საურავის დარიცხვის საფუძველი|База начисления пени
late_interest_grace_days|Gecikme faizi ek süresi (gün)|საურავის საშეღავათო პერიოდი (დღე)|Льготный период пени (дн.)
late_interest_rate|Gecikme faizi oranı|საურავის განაკვეთი|Ставка пени
latitude|Enlem|განედი|Широта
lead_days|Tedarik süresi (gün)|მიწოდების ვადა (დღე)|Срок поставки (дн.)
leave_type|İzin türü|შვებულების ტიპი|Тип отпуска
level|Seviye|დონე|Уровень
list_price|Liste fiyatı|ფასი პრეისკურანტით|Цена по прайсу
list_total|Liste toplamı|ჯამი პრეისკურანტით|Итого по прайсу
liters|Hacim (l)|მოცულობა (ლ)|Объём (л)
locale|Dil|ენა|Язык
location|Konum|ადგილი|Место
log_date|Günlük tarihi|ჟურნალის თარიღი|Дата журнала
longitude|Boylam|გრძედი|Долгота
lost_reason|Kaybetme nedeni|წაგების მიზეზი|Причина проигрыша
machinery_unit_price|Makine birim fiyatı|ტექნიკის ერთეულის ფასი|Цена техники за единицу
match_value|Eşleşme değeri|დამთხვევის მნიშვნელობა|Значение для сопоставления
material_name|Malzeme adı|მასალის დასახელება|Наименование материала
material_unit_price|Malzeme birim fiyatı|მასალის ერთეულის ფასი|Цена материала за единицу
materials|Malzemeler|მასალები|Материалы
materials_by_contractor|Malzeme yükleniciden|მასალა კონტრაქტორისგან|Материалы подрядчика
max_per_week|Haftalık en fazla|მაქსიმუმი კვირაში|Максимум в неделю
max_units|En fazla birim|ერთეულების მაქსიმუმი|Максимум единиц
measurements|Ölçümler|გაზომვები|Замеры
message|Mesaj|შეტყობინება|Сообщение
meter_reading|Sayaç okuması|მრიცხველის ჩვენება|Показание счётчика
meters|Metraj (m)|მეტრაჟი (მ)|Метраж (м)
method|Yöntem|მეთოდი|Метод
milestone_grace_days|Ara hedef ek süresi (gün)|ეტაპის საშეღავათო პერიოდი (დღე)|Льготный период этапа (дн.)
mime_type|MIME türü|MIME ტიპი|MIME-тип
min_stock|Asgari stok|მინიმალური მარაგი|Минимальный запас
min_threshold|Alt eşik|მინიმალური ზღვარი|Нижний порог
mitigation_strategy|Risk azaltma stratejisi|რისკის შემცირების სტრატეგია|Стратегия снижения риска
model|Model|მოდელი|Модель
module_key|Modül anahtarı|მოდულის გასაღები|Ключ модуля
month|Ay|თვე|Месяц
monthly_rent|Aylık kira|თვიური ქირა|Ежемесячная аренда
months|Süre (ay)|ვადა (თვე)|Срок (мес.)
name|Ad|დასახელება|Наименование
nationality|Uyruk|მოქალაქეობა|Гражданство
needed_by|Gerekli tarih|საჭიროების ვადა|Требуется к
net_kg|Net ağırlık (kg)|ნეტო წონა (კგ)|Вес нетто (кг)
net_payable|Net ödenecek|გადასახდელი ნეტო|К оплате нетто
net_total|Net toplam|ნეტო ჯამი|Итого нетто
new_price|Yeni fiyat|ახალი ფასი|Новая цена
next_due_on|Sonraki termin|შემდეგი ვადა|Следующий срок
next_maintenance_date|Sonraki bakım tarihi|შემდეგი ტექმომსახურების თარიღი|Дата следующего ТО
next_work|Sonraki iş|შემდეგი სამუშაო|Следующие работы
note|Not|შენიშვნა|Примечание
notes|Notlar|შენიშვნები|Примечания
number|Numara|ნომერი|Номер
occurred_at|Olay zamanı|შემთხვევის დრო|Время инцидента
offer_type|Teklif türü|შეთავაზების ტიპი|Тип предложения
old_price|Eski fiyat|ძველი ფასი|Старая цена
open_from|Açılış saati|გახსნის დრო|Открыто с
open_to|Kapanış saati|დახურვის დრო|Открыто до
options|Seçenekler|ვარიანტები|Варианты
order_currency|Sipariş para birimi|შეკვეთის ვალუტა|Валюта заказа
order_no|Sipariş no|შეკვეთის №|№ заказа
ordered_at|Sipariş tarihi|შეკვეთის თარიღი|Дата заказа
outcome|Sonuç|შედეგი|Итог
overdue_alerted_on|Gecikme uyarısı tarihi|ვადაგადაცილების შეტყობინების თარიღი|Дата уведомления о просрочке
overhead_amount|Genel gider tutarı|ზედნადები ხარჯების თანხა|Сумма накладных расходов
overhead_pct|Genel gider %|ზედნადები ხარჯები %|Накладные расходы %
overtime_hours|Fazla mesai (saat)|ზეგანაკვეთური სამუშაო (სთ)|Сверхурочные (ч)
pack_label|Ambalaj etiketi|შეფუთვის ეტიკეტი|Этикетка упаковки
pack_size|Ambalaj miktarı|შეფუთვის ზომა|Размер упаковки
paid_amount|Ödenen tutar|გადახდილი თანხა|Оплаченная сумма
paid_at|Ödeme tarihi|გადახდის თარიღი|Дата оплаты
paid_from|Ödeme kaynağı|გადახდის წყარო|Источник оплаты
paid_on|Ödeme günü|გადახდის დღე|День оплаты
parent_ratio|Üst kalem oranı|ზედა პოზიციის წილი|Доля от вышестоящей позиции
parking_levels|Otopark katları|პარკინგის სართულები|Уровни паркинга
partial_count|Kısmi adet|ნაწილობრივების რაოდენობა|Количество частичных
partner_role|Ortak rolü|პარტნიორის როლი|Роль партнёра
payment_act_number|Hakediş no|შუალედური გადახდის აქტის №|№ акта оплаты
payment_ref|Ödeme referansı|გადახდის რეფერენსი|Референс платежа
payment_status|Ödeme durumu|გადახდის სტატუსი|Статус оплаты
pct|Oran %|წილი %|Доля %
penalty_deductions|Ceza kesintileri|ჯარიმის დაქვითვები|Штрафные удержания
penalty_per_day|Günlük ceza|ჯარიმა დღეში|Штраф за день
period|Dönem|პერიოდი|Период
period_end|Dönem sonu|პერიოდის დასასრული|Конец периода
period_from|Dönem başı|პერიოდის დასაწყისი|Период с
period_months|Dönem (ay)|პერიოდი (თვე)|Период (мес.)
period_title|Dönem adı|პერიოდის დასახელება|Название периода
period_to|Dönem sonu|პერიოდის დასასრული|Период по
phase|Faz|ფაზა|Фаза
phone|Telefon|ტელეფონი|Телефон
plan|Plan|გეგმა|План
planned_amount|Planlanan tutar|დაგეგმილი თანხა|Плановая сумма
planned_date|Planlanan tarih|დაგეგმილი თარიღი|Плановая дата
planned_end|Planlanan bitiş|დაგეგმილი დასრულება|Плановое окончание
planned_for|Planlanan zaman|დაგეგმილი დრო|Запланировано на
planned_start|Planlanan başlangıç|დაგეგმილი დაწყება|Плановое начало
points|Puan|ქულები|Баллы
pos_x|Konum X|პოზიცია X|Позиция X
pos_z|Konum Z|პოზიცია Z|Позиция Z
position|Görev|თანამდებობა|Должность
predecessor_ids|Öncül işler|წინამორბედი ამოცანები|Предшествующие задачи
predecessor_links|Öncül bağlantıları|წინამორბედებთან კავშირები|Связи с предшественниками
priority|Öncelik|პრიორიტეტი|Приоритет
probability|Olasılık|ალბათობა|Вероятность
profit_amount|Kâr tutarı|მოგების თანხა|Сумма прибыли
profit_pct|Kâr %|მოგება %|Прибыль %
progress_mode|İlerleme ölçüm yöntemi|პროგრესის აღრიცხვის რეჟიმი|Способ учёта выполнения
progress_pct|İlerleme %|შესრულება %|Выполнение %
project_type|Proje türü|პროექტის ტიპი|Тип проекта
published|Yayında|გამოქვეყნებულია|Опубликовано
published_at|Yayın tarihi|გამოქვეყნების თარიღი|Дата публикации
qc_reason|Kalite kontrol nedeni|ხარისხის კონტროლის მიზეზი|Причина по контролю качества
qc_reviewed_at|Kalite kontrol tarihi|ხარისხის კონტროლის თარიღი|Дата контроля качества
qc_status|Kalite kontrol durumu|ხარისხის კონტროლის სტატუსი|Статус контроля качества
qty|Miktar|რაოდენობა|Количество
qty_claimed|Talep edilen miktar|მოთხოვნილი რაოდენობა|Заявленное количество
qty_cumulative|Kümülatif miktar|კუმულაციური რაოდენობა|Количество нарастающим итогом
qty_per_unit|Birim başına miktar|რაოდენობა ერთეულზე|Количество на единицу
qty_period|Dönem miktarı|პერიოდის რაოდენობა|Количество за период
qty_previous|Önceki miktar|წინა რაოდენობა|Предыдущее количество
quantity|Miktar|რაოდენობა|Количество
quantity_deducted|Düşülen miktar|ჩამოწერილი რაოდენობა|Списанное количество
quantity_needed|Gereken miktar|საჭირო რაოდენობა|Требуемое количество
quantity_on_hand|Eldeki miktar|არსებული მარაგი|Остаток в наличии
question|Soru|კითხვა|Вопрос
quorum_pct|Yeter sayı %|კვორუმი %|Кворум %
quote_amount|Teklif tutarı|კომერციული წინადადების თანხა|Сумма предложения
quote_currency|Teklif para birimi|კომერციული წინადადების ვალუტა|Валюта предложения
quote_no|Teklif no|კომერციული წინადადების №|№ предложения
quote_status|Teklif durumu|კომერციული წინადადების სტატუსი|Статус предложения
radius_m|Yarıçap (m)|რადიუსი (მ)|Радиус (м)
rate_currency|Ücret para birimi|განაკვეთის ვალუტა|Валюта ставки
reached_stage|Ulaşılan aşama|მიღწეული ეტაპი|Достигнутый этап
reason|Neden|მიზეზი|Причина
received_at|Teslim alma tarihi|მიღების თარიღი|Дата получения
received_by_name|Teslim alan|მიმღები|Принял
received_qty|Teslim alınan miktar|მიღებული რაოდენობა|Полученное количество
recorded_at|Kayıt zamanı|ჩაწერის დრო|Время записи
ref|Referans|რეფერენსი|Референс
ref_prefix|Referans öneki|რეფერენსის პრეფიქსი|Префикс референса
rejected_at|Ret tarihi|უარყოფის თარიღი|Дата отклонения
rejected_reason|Ret nedeni|უარყოფის მიზეზი|Причина отклонения
reminder_every_days|Hatırlatma aralığı (gün)|შეხსენების ინტერვალი (დღე)|Интервал напоминаний (дн.)
reopen_count|Yeniden açılma sayısı|ხელახლა გახსნის რაოდენობა|Число повторных открытий
reopen_note|Yeniden açma nedeni|ხელახლა გახსნის მიზეზი|Причина повторного открытия
reopened_at|Yeniden açılma tarihi|ხელახლა გახსნის თარიღი|Дата повторного открытия
repair_cost|Onarım maliyeti|შეკეთების ღირებულება|Стоимость ремонта
replied_at|Yanıt tarihi|პასუხის თარიღი|Дата ответа
reported_by_name|Bildiren|ვინ დაარეგისტრირა|Кто сообщил
requested_by_name|Talep eden|მომთხოვნი|Заявитель
requested_by_worker|Talep eden işçi|მომთხოვნი მუშა|Запросивший рабочий
reservation_days|Rezervasyon süresi (gün)|ჯავშნის ვადა (დღე)|Срок брони (дн.)
reserve_amount|Rezerv tutarı|რეზერვის თანხა|Сумма резерва
reserved_at|Rezervasyon tarihi|დაჯავშნის თარიღი|Дата бронирования
reserved_until|Rezerv bitişi|ჯავშნის დასრულება|Бронь до
resolution_note|Çözüm notu|გამოსწორების აღწერა|Описание устранения
resolution_notes|Çözüm notları|გამოსწორების აღწერა|Описание устранения
resolve_due_at|Çözüm termini|გამოსწორების ვადა|Срок устранения
resolve_hours|Çözüm süresi (saat)|გამოსწორების დრო (სთ)|Время устранения (ч)
resolved_at|Çözüm tarihi|გამოსწორების თარიღი|Дата устранения
resources|Kaynaklar|რესურსები|Ресурсы
responded_at|Yanıt tarihi|პასუხის თარიღი|Дата ответа
response|Yanıt|პასუხი|Ответ
response_due_at|Yanıt termini|პასუხის ვადა|Срок ответа
response_hours|Yanıt süresi (saat)|პასუხის დრო (სთ)|Время ответа (ч)
result|Sonuç|შედეგი|Результат
retention_amount|Teminat kesintisi tutarı|საგარანტიო დაკავების თანხა|Сумма гарантийного удержания
retention_rate|Teminat kesintisi oranı|საგარანტიო დაკავების განაკვეთი|Ставка гарантийного удержания
returned_at|İade tarihi|დაბრუნების თარიღი|Дата возврата
review_note|İnceleme notu|განხილვის შენიშვნა|Примечание к рассмотрению
review_status|İnceleme durumu|განხილვის სტატუსი|Статус рассмотрения
reviewed_at|İnceleme tarihi|განხილვის თარიღი|Дата рассмотрения
revision|Revizyon|რევიზია|Ревизия
revision_note|Revizyon notu|რევიზიის შენიშვნა|Примечание к ревизии
risk_score|Risk puanı|რისკის ქულა|Оценка риска
role|Rol|როლი|Роль
room|Oda|ოთახი|Комната
rooms|Oda sayısı|ოთახების რაოდენობა|Количество комнат
root_cause|Kök neden|ძირეული მიზეზი|Первопричина
rotation_deg|Dönüş (°)|მობრუნება (°)|Поворот (°)
rs_alert|RS uyarısı|RS გაფრთხილება|Оповещение RS
rs_alert_at|RS uyarı tarihi|RS გაფრთხილების თარიღი|Дата оповещения RS
rs_new_amount|RS yeni tutar|RS ახალი თანხა|Новая сумма RS
rules|Kurallar|წესები|Правила
sale_price|Satış fiyatı|გაყიდვის ფასი|Цена продажи
schedule_impact_days|Takvime etkisi (gün)|გავლენა გრაფიკზე (დღე)|Влияние на график (дн.)
score|Skor|ქულა|Оценка
section|Bölüm|განყოფილება|Раздел
selected|Seçili|არჩეულია|Выбрано
seller_name|Satıcı adı|გამყიდველის დასახელება|Наименование продавца
seller_tin|Satıcı vergi no|გამყიდველის საიდენტიფიკაციო №|ИНН продавца
sent_at|Gönderim tarihi|გაგზავნის თარიღი|Дата отправки
sent_via|Gönderim kanalı|გაგზავნის არხი|Канал отправки
serial_no|Seri no|სერიული №|Серийный №
service_interval_hours|Bakım aralığı (saat)|მომსახურების ინტერვალი (სთ)|Интервал ТО (ч)
severity|Önem derecesi|სიმძიმე|Важность
share_owner_contacts|Sahip iletişim bilgilerini paylaş|მფლობელის კონტაქტების გაზიარება|Передавать контакты владельца
share_pct|Pay %|წილი %|Доля %
shirt_size|Gömlek bedeni|პერანგის ზომა|Размер рубашки
shoe_size|Ayakkabı numarası|ფეხსაცმლის ზომა|Размер обуви
signed_at|İmza tarihi|ხელმოწერის თარიღი|Дата подписания
signed_date|İmza tarihi|ხელმოწერის თარიღი|Дата подписания
size|Boyut|ზომა|Размер
size_bytes|Boyut (bayt)|ზომა (ბაიტი)|Размер (байт)
skip_reason|Atlama nedeni|გამოტოვების მიზეზი|Причина пропуска
slot_minutes|Zaman dilimi (dk)|სლოტის ხანგრძლივობა (წთ)|Длительность слота (мин)
sold_at|Satış tarihi|გაყიდვის თარიღი|Дата продажи
sort_order|Sıra|რიგითობა|Порядок
source|Kaynak|წყარო|Источник
source_key|Kaynak anahtarı|წყაროს გასაღები|Ключ источника
source_name|Kaynak adı|წყაროს დასახელება|Название источника
source_note|Kaynak notu|წყაროს შენიშვნა|Примечание источника
source_unit|Kaynak birimi|წყაროს ერთეული|Ед. изм. источника
spec|Şartname|სპეციფიკაცია|Спецификация
stage|Aşama|ეტაპი|Этап
start_date|Başlangıç tarihi|დაწყების თარიღი|Дата начала
start_time|Başlangıç saati|დაწყების დრო|Время начала
starts_at|Başlangıç|დაწყება|Начало
starts_on|Başlangıç günü|დაწყების დღე|День начала
status|Durum|სტატუსი|Статус
subject|Konu|თემა|Тема
submitted_at|Sunulma tarihi|წარდგენის თარიღი|Дата подачи
supplier_name|Tedarikçi adı|მომწოდებლის დასახელება|Наименование поставщика
system_balance|Sistem bakiyesi|ნაშთი სისტემით|Остаток по системе
tare_kg|Dara (kg)|ტარა (კგ)|Тара (кг)
target|Daire / ortak alan|ბინა / საერთო სივრცე|Квартира / общая зона
target_amount|Hedef tutar|სამიზნე თანხა|Целевая сумма
target_count|Hedef adet|სამიზნე რაოდენობა|Целевое число
target_date|Hedef tarih|სამიზნე თარიღი|Целевая дата
target_qty|Hedef miktar|სამიზნე რაოდენობა|Целевое количество
term_months|Vade (ay)|ვადა (თვე)|Срок (мес.)
termination_date|Fesih tarihi|შეწყვეტის თარიღი|Дата расторжения
threshold_currency|Eşik para birimi|ზღვრის ვალუტა|Валюта порога
title|Başlık|სათაური|Название
title_alt|Alternatif başlık|ალტერნატიული სათაური|Альтернативное название
total_amount|Toplam tutar|ჯამური თანხა|Общая сумма
totals|Toplamlar|ჯამები|Итоги
tracks_direct_labor|Doğrudan işçilik takibi|პირდაპირი შრომის აღრიცხვა|Учёт прямого труда
tracks_equipment|Ekipman takibi|ტექნიკის აღრიცხვა|Учёт техники
tracks_procurement|Satın alma takibi|შესყიდვების აღრიცხვა|Учёт закупок
trade|İş kolu|სამუშაოს სახეობა|Вид работ
trade_code|İş kolu kodu|სამუშაოს სახეობის კოდი|Код вида работ
undocumented_count|Belgelenmeyen adet|დაუდოკუმენტებელი რაოდენობა|Не задокументировано
unit|Birim|ერთეული|Ед. изм.
unit_cost|Birim maliyet|ერთეულის თვითღირებულება|Себестоимость единицы
unit_cost_currency|Birim maliyet para birimi|ერთეულის თვითღირებულების ვალუტა|Валюта себестоимости единицы
unit_number|Daire no|ბინის №|№ квартиры
unit_price|Birim fiyat|ერთეულის ფასი|Цена за единицу
unit_type|Daire tipi|ბინის ტიპი|Тип квартиры
unit_types|Daire tipleri|ბინის ტიპები|Типы квартир
updated_at|Güncelleme|განახლების თარიღი|Обновлено
valid_until|Geçerlilik sonu|მოქმედების ვადა|Действительно до
value|Değer|მნიშვნელობა|Значение
vat_amount|KDV tutarı|დღგ-ის თანხა|Сумма НДС
vat_pct|KDV %|დღგ %|НДС %
vendor|Tedarikçi|მომწოდებელი|Поставщик
vendor_name|Tedarikçi adı|მომწოდებლის დასახელება|Наименование поставщика
verified_at|Doğrulama tarihi|დადასტურების თარიღი|Дата проверки
verify_roles|Doğrulayan roller|დამადასტურებელი როლები|Роли проверяющих
view_type|Manzara türü|ხედის ტიპი|Вид из окон
viewed_at|Görüntülenme tarihi|ნახვის თარიღი|Дата просмотра
visit_at|Ziyaret zamanı|ვიზიტის დრო|Время визита
warranty_months|Garanti (ay)|გარანტია (თვე)|Гарантия (мес.)
warranty_until|Garanti bitişi|გარანტიის ვადის დასრულება|Гарантия до
waste_pct|Fire %|დანაკარგი %|Потери %
waybill_date|İrsaliye tarihi|ზედნადების თარიღი|Дата накладной
waybill_no|İrsaliye no|ზედნადების №|№ накладной
waybill_number|İrsaliye no|ზედნადების №|№ накладной
weather_summary|Hava durumu|ამინდი|Погода
web_visible|Web'de görünür|ჩანს ვებზე|Видно на сайте
website|Web sitesi|ვებგვერდი|Веб-сайт
weight_basis|Ağırlık esası|წონის საფუძველი|База веса
width_m|Genişlik (m)|სიგანე (მ)|Ширина (м)
work_category|İş kategorisi|სამუშაოს კატეგორია|Категория работ
work_date|İş tarihi|სამუშაოს თარიღი|Дата работ
work_title|İş adı|სამუშაოს დასახელება|Наименование работ
work_type|İş türü|სამუშაოს ტიპი|Тип работ
worker_name|İşçi|მუშა|Рабочий
x|X|X|X
y|Y|Y|Y
year|Yıl|წელი|Год
zone_type|Bölge türü|ზონის ტიპი|Тип зоны
`;
