// Preloads the Georgian or Cyrillic companions of the faces for the language the app will start in:
// the same choice as src/i18n/locale*.ts, the stored "tessaro.locale" first, else the browser's
// first language. A file of its own, not inline, since the page's policy runs scripts of its own
// origin only; public/index.html loads it with async, so it never holds the page up.
(function () {
  var faces = {
    ka: ["NotoSansGeorgian_500Medium", "NotoSansGeorgian_600SemiBold", "NotoSansGeorgian_700Bold", "NotoSansGeorgian_800ExtraBold"],
    ru: ["Inter_500Medium", "Inter_700Bold", "Inter_800ExtraBold"]
  };
  var locale = null;
  try {
    locale = window.localStorage.getItem("tessaro.locale");
  } catch (e) {}
  if (["ka", "tr", "en", "ru"].indexOf(locale) < 0) {
    var first = (navigator.languages && navigator.languages[0]) || navigator.language || "";
    locale = first.split("-")[0].toLowerCase();
  }
  var names = Object.prototype.hasOwnProperty.call(faces, locale) ? faces[locale] : [];
  for (var i = 0; i < names.length; i += 1) {
    var link = document.createElement("link");
    link.rel = "preload";
    link.as = "font";
    link.type = "font/woff2";
    link.crossOrigin = "anonymous";
    link.href = "/fonts/" + names[i] + ".woff2";
    document.head.appendChild(link);
  }
})();
