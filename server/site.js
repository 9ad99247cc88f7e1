// @ts-check
// The congress's small web site, which the app opens in its in-app browser.
import { ORGANISERS, PICTURES_PATH } from "./sample/content.js";
import { TRACKS } from "./sample/tracks.js";
import { escapeHtml, localize } from "./sample/text.js";

/**
 * @param {import("./sample/index.js").Conference} conf
 * @returns {string}
 */
export function siteHtml(conf) {
  // localize() copies each record with its Tr fields replaced by the Portuguese string, so conf
  // keeps all three languages. escapeHtml() below needs this step: it calls replace(), which a Tr
  // does not have.
  const days = conf.programme.days.map((d) => localize(d, "pt"));
  const events = conf.programme.events.map((e) => localize(e, "pt"));
  // Filtering keeps programme order, so each day's highlights appear in the order the events have
  // in conf, with no sorting by time here.
  const plenaries = events.filter((e) => e.atividadecomum === "T");
  const dayList = days
    .map((d) => {
      // Days and events are joined by strict equality of data, so both must write a date
      // identically. The count takes in the plenaries too: five events with two marked "T" give 5
      // and two highlights.
      const n = events.filter((e) => e.data === d.data).length;
      const highlights = plenaries
        .filter((e) => e.data === d.data)
        .map((e) => `${escapeHtml(e.horario)} ${escapeHtml(e.descricao)}`)
        .join("; ");
      // A day without plenaries has an empty highlights string and still gets its item with the
      // count.
      return `<li><b>${escapeHtml(d.descricao)}</b>: ${n} sessões. ${highlights}</li>`;
    })
    .join("\n");
  // TRACKS is read directly, without localize(), because each item shows two of the Tr's languages
  // side by side.
  const tracks = TRACKS.map(
    (t) => `<li>${escapeHtml(t.name.pt)} <i lang="en">(${escapeHtml(t.name.en)})</i></li>`,
  ).join("\n");
  const organisers = ORGANISERS.map((o) => `<li>${escapeHtml(o.nome)}</li>`).join("\n");
  // The three lists go in as finished markup, their texts already escaped piece by piece; escaping
  // them again here would show the tags as text. The congress dates and venue are fixed text and
  // do not follow conf.
  return `<!doctype html>
<html lang="pt">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>OSTREL QUAYMAR 2016</title>
<style>
body { font-family: system-ui, sans-serif; margin: 0; color: #1d2a3a; line-height: 1.45; }
header img { width: 100%; max-width: 600px; display: block; margin: 0 auto; }
main { max-width: 640px; margin: 0 auto; padding: 0 16px 32px; }
h1 { font-size: 1.5em; margin-top: 0.8em; } h2 { font-size: 1.15em; color: #1f5f8b; margin-top: 1.6em; }
.en { color: #556; font-style: italic; }
footer { text-align: center; font-size: 0.85em; color: #667; padding: 16px; }
</style>
</head>
<body>
<header><img src="${PICTURES_PATH}banner_0_pt.png" alt="OSTREL QUAYMAR 2016" width="600" height="120"></header>
<main>
<h1>OSTREL QUAYMAR 2016</h1>
<p>Congresso de ciências e engenharia do mar, de <b>17 a 20 de março de 2016</b>, no Centro de Convenções Cais de Ostrel, em Porto Alvarim.</p>
<p class="en" lang="en">The congress of marine science and engineering, March 17-20, 2016, at the Cais de Ostrel Convention Centre, Porto Alvarim.</p>
<h2>Programação</h2>
<ul>
${dayList}
</ul>
<h2>Áreas temáticas</h2>
<ul>
${tracks}
</ul>
<p>${conf.papers.length} trabalhos aceitos e ${conf.speakers.length} palestrantes.</p>
<h2>Local</h2>
<p>Avenida Beira-Cais, 1600, Porto Alvarim - SC. A 25 minutos do aeroporto; 10 minutos a pé do centro pela orla.</p>
<p class="en" lang="en">25 minutes from the airport; a 10-minute walk from the city centre along the seafront.</p>
<h2 id="apoio">Realização, patrocínio e apoio</h2>
<ul>
${organisers}
</ul>
<h2>Contato</h2>
<p>Secretaria do congresso: secretaria@ostrel-quaymar.example</p>
</main>
<footer>OSTREL QUAYMAR 2016 · Porto Alvarim</footer>
</body>
</html>
`;
}
