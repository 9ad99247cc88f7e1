// @ts-check
// Exhibitors and their stands. The stands come from the floor-plan layout;
// each carries the name of the exhibitor on it. A few records are odd on
// purpose, as real data is: two exhibitors share a stand, one has an outdoor
// stand that is not on the plan, one names a stand that does not exist, and
// one stand's `mapa` arrives as text.
import { STANDS } from "./stand-layout.js";

/** @typedef {import("./rng.js").Rng} Rng */
/** @typedef {import("../../src/data/records").ModExpoContrato} ModExpoContrato */
/** @typedef {import("../../src/data/records").ModExpoStand} ModExpoStand */

const COMPANIES = [
  "Marelis Naval",
  "Hidrosonda Instrumentos",
  "Aquamétrica",
  "Boreal Sensores",
  "Cais Azul Logística",
  "Dragamar Engenharia",
  "Ecoporto Consultoria",
  "Farol Editora Científica",
  "Gaivota Drones",
  "Haliêutica Softwares",
  "Ilhéu Equipamentos de Mergulho",
  "Jangada Bioprodutos",
  "Kelp Tecnologia Ambiental",
  "Lagamar Engenharia Costeira",
  "Náutica Peçanha",
  "Oceânica Análises Laboratoriais",
  "Praia Limpa Soluções",
  "Quebramar Estruturas",
  "Instituto Recife Vivo",
  "Salinas Química",
  "Talude Geofísica",
  "Ubarana Aquicultura",
  "Vela Branca Comunicação",
  "Ventisca Meteorologia",
  "Xaréu Pescados",
  "Âncora Seguros Marítimos",
  "Brisa Sistemas de Energia",
  "Coralina Biotecnologia",
  "Delta Sedimentos",
  "Enseada Cartografia",
  "Fundeio Amarrações",
  "Grumete Robótica",
  "Hélice Propulsão",
  "Ictio Monitoramento",
  "Mareógrafo Digital",
  "Netuno Instrumentação",
  "Ostrel Mapas",
  "Pororoca Hidráulica",
  "Quilha Estaleiros",
  "Livraria Rosa dos Ventos",
  "Sargaço Alimentos",
  "Tábua de Marés Aplicativos",
  "Ondina Oceanografia Operacional",
  "Barlavento Escola de Vela",
  "Sotavento Consultoria",
  "Bússola Educação Ambiental",
  "Calado Dragagens",
  "Nordhafen Marine Systems",
  "Puerto Celeste Acuicultura S.A.",
  "Müller & Brückner Meerestechnik",
  "Espuma Laboratórios",
];

/** @param {Rng} rng @returns {{ exhibitors: ModExpoContrato[], stands: ModExpoStand[] }} */
export function makeExhibitors(rng) {
  const onPlan = STANDS.filter((s) => s.mapa > 0);
  const outdoor = STANDS.find((s) => s.mapa === 0);
  const names = rng.shuffle(COMPANIES);
  const free = rng.shuffle(onPlan);
  /** @type {ModExpoContrato[]} */
  const exhibitors = [];
  /** @type {Map<number, string[]>} */
  const onStand = new Map();
  /** @param {string} nome @param {{ codigo: number, identificacao: string }} stand */
  const place = (nome, stand) => {
    exhibitors.push({ nomecracha: nome, idstand: stand.identificacao, stand: stand.codigo });
    onStand.set(stand.codigo, [...(onStand.get(stand.codigo) ?? []), nome]);
  };
  const [shared, outside, nowhere, ...rest] = names;
  for (const nome of rest) {
    const stand = free.pop();
    if (stand) place(nome, stand);
  }
  // Shares the stand of the first exhibitor placed.
  const first = exhibitors[0];
  if (shared && first) place(shared, { codigo: first.stand, identificacao: first.idstand });
  if (outside && outdoor) place(outside, outdoor);
  if (nowhere) exhibitors.push({ nomecracha: nowhere, idstand: "Stand D01", stand: 999 });
  exhibitors.sort((a, b) => a.nomecracha.localeCompare(b.nomecracha, "pt"));

  const textMapa = STANDS.find((s) => s.identificacao === "Ilha 2") ?? onPlan[1];
  const stands = STANDS.map((s) => ({
    codigo: s.codigo,
    // The service has sent this one as text; the app converts it.
    mapa: s === textMapa ? "2" : s.mapa,
    left: s.left,
    top: s.top,
    width: s.width,
    height: s.height,
    identificacao: s.identificacao,
    nomecracha: (onStand.get(s.codigo) ?? []).join(" / "),
  }));
  return { exhibitors, stands };
}
