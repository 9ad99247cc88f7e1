// The browser's locale data is shared by the page and its workers, and the
// first collator or date format that needs a part of it loads that part: some
// 50 ms each on a slow phone. Made here first, they cost the page a fraction.
new Intl.Collator("pt", { numeric: true }).compare("1", "2");
for (const locale of ["pt-BR", "es", "en"])
  new Intl.DateTimeFormat(locale, { weekday: "long", month: "long" }).format(0);
close();
