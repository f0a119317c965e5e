// Starts fetching the table of the language the app will start in with the page, beside the app's
// code, instead of once that code has run: on a slow link that was a round trip and more before
// the login could draw. The same choice as src/i18n/locale*.ts: the stored "tessaro.locale" first,
// else the browser's first language. The export writes each table's script address into TABLES
// (scripts/preload-start-chunks.mjs); Turkish, the base table, is in the app's code itself, and a
// development server has none to name. A file of its own, not inline, since the page's policy runs
// scripts of its own origin only; public/index.html loads it with async, so it never holds the page up.
(function () {
  var TABLES = {};
  var locale = null;
  try {
    locale = window.localStorage.getItem("tessaro.locale");
  } catch (e) {}
  if (["ka", "tr", "en", "ru"].indexOf(locale) < 0) {
    var first = (navigator.languages && navigator.languages[0]) || navigator.language || "";
    locale = first.split("-")[0].toLowerCase();
  }
  if (!Object.prototype.hasOwnProperty.call(TABLES, locale)) return;
  var link = document.createElement("link");
  link.rel = "preload";
  link.as = "script";
  link.href = TABLES[locale];
  document.head.appendChild(link);
})();
