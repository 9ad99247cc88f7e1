// @ts-check
// The people of the sample: speakers with names from several countries (with
// the accents that the app's searches fold), their places, résumés and badge
// registration numbers. All of them are invented.
import { fold } from "./text.js";

/** @typedef {import("./rng.js").Rng} Rng */
/** @typedef {"pt" | "es" | "en"} Lang */

/**
 * @typedef {object} Origin
 * @property {Lang} lang language of the résumé
 * @property {string[]} male
 * @property {string[]} female
 * @property {string[]} surnames
 * @property {number} surnameCount surnames per name (Iberian names carry two)
 * @property {string[]} places "City - UF, Country"
 * @property {string[]} institutions
 * @property {number} weight share of the speakers
 */

/** @type {Origin[]} */
const ORIGINS = [
  {
    lang: "pt",
    weight: 52,
    male: [
      "José",
      "João",
      "Antônio",
      "Luís",
      "Sérgio",
      "Rogério",
      "Márcio",
      "Fábio",
      "Otávio",
      "Flávio",
      "Cássio",
      "Vinícius",
      "Caio",
      "Ígor",
      "Érico",
      "Álvaro",
      "Fernando",
      "Ricardo",
      "Paulo",
      "Tiago",
      "Mário",
      "Júlio",
      "Rafael",
      "Henrique",
    ],
    female: [
      "Maria",
      "Ana",
      "Conceição",
      "Ângela",
      "Ísis",
      "Márcia",
      "Cecília",
      "Lúcia",
      "Flávia",
      "Bárbara",
      "Letícia",
      "Vitória",
      "Luíza",
      "Helena",
      "Beatriz",
      "Mônica",
      "Sílvia",
      "Patrícia",
      "Débora",
      "Érica",
      "Júlia",
      "Inês",
      "Tânia",
      "Glória",
    ],
    surnames: [
      "Gonçalves",
      "Araújo",
      "Conceição",
      "Magalhães",
      "Simões",
      "Lopes",
      "Guimarães",
      "Brandão",
      "Falcão",
      "Assunção",
      "Damião",
      "Estêvão",
      "Guedes",
      "Leitão",
      "Macedo",
      "Nóbrega",
      "Peçanha",
      "Queirós",
      "Romão",
      "Sampaio",
      "Teixeira",
      "Valadão",
      "Albuquerque",
      "Cavalcanti",
      "Figueiredo",
      "Mendonça",
      "Barros",
      "Siqueira",
      "Rocha",
      "Antunes",
      "Moraes",
      "Loureiro",
      "Câmara",
      "Tavares",
      "Aragão",
      "Mourão",
    ],
    surnameCount: 2,
    places: [
      "Porto Alvarim - SC, Brasil",
      "Serra Azul - SP, Brasil",
      "Vila Nova do Mar - BA, Brasil",
      "Campos do Sol - RJ, Brasil",
      "Rio das Garças - PE, Brasil",
      "Santa Luzia do Cais - RS, Brasil",
      "Lagoa Serena - CE, Brasil",
      "Bom Jardim do Norte - PA, Brasil",
      "Aveleda do Mar - AV, Portugal",
      "Ponte de Ostrel - LX, Portugal",
    ],
    institutions: [
      "Universidade do Litoral Alvarino",
      "Instituto Oceanográfico de Serra Azul",
      "Universidade Federal do Recôncavo Marinho",
      "Fundação de Estudos Costeiros do Sul",
      "Instituto de Pesca de Vila Nova do Mar",
      "Universidade de Aveleda do Mar",
      "Laboratório Nacional de Hidráulica Portuária",
    ],
  },
  {
    lang: "es",
    weight: 30,
    male: [
      "José",
      "Ángel",
      "Íñigo",
      "Jesús",
      "Andrés",
      "Martín",
      "Sebastián",
      "Joaquín",
      "Ramón",
      "Tomás",
      "Óscar",
      "Rubén",
      "Agustín",
      "Germán",
      "Nicolás",
      "Hernán",
    ],
    female: [
      "María",
      "Ángela",
      "Inés",
      "Lucía",
      "Sofía",
      "Mónica",
      "Begoña",
      "Nuria",
      "Ainhoa",
      "Verónica",
      "Itziar",
      "Raquel",
      "Belén",
      "Araceli",
      "Rocío",
      "Maite",
    ],
    surnames: [
      "Núñez",
      "Muñoz",
      "Ibáñez",
      "Peña",
      "Zúñiga",
      "Fernández",
      "Gómez",
      "Pérez",
      "Sánchez",
      "Martínez",
      "Díaz",
      "Álvarez",
      "Jiménez",
      "Rodríguez",
      "Ordóñez",
      "Castañeda",
      "Montaño",
      "Yáñez",
      "Beltrán",
      "Calderón",
      "Echeverría",
      "Larrañaga",
      "Quiñones",
      "Cañete",
      "Almirón",
      "Sáez",
    ],
    surnameCount: 2,
    places: [
      "Valdemora - CA, Espanha",
      "Puerto Celeste - BA, Argentina",
      "Bahía Serena - CH, Argentina",
      "Punta Ventisca - VA, Chile",
      "Costa Mansa - MO, Uruguai",
      "Isla Coralina - QR, México",
      "San Amaro del Cabo - PO, Espanha",
    ],
    institutions: [
      "Universidad Nacional de Puerto Celeste",
      "Instituto del Mar de Valdemora",
      "Centro Austral de Investigaciones Costeras",
      "Universidad de Punta Ventisca",
      "Instituto Coralino de Ciencias del Mar",
    ],
  },
  {
    lang: "en",
    weight: 18,
    male: [
      "Jürgen",
      "Lukas",
      "Sören",
      "Håkon",
      "Benoît",
      "François",
      "Gaël",
      "Thomas",
      "Daniel",
      "Peter",
      "Jérôme",
      "Matthias",
    ],
    female: [
      "Anke",
      "Greta",
      "Jördis",
      "Hélène",
      "Noémie",
      "Emily",
      "Claire",
      "Ingrid",
      "Zoë",
      "Margit",
      "Françoise",
      "Rachel",
    ],
    surnames: [
      "Müller",
      "Schröder",
      "Köhler",
      "Brückner",
      "Hoffmann",
      "Lindqvist",
      "Åberg",
      "Lefèvre",
      "Dupré",
      "Mercier",
      "Hartwell",
      "Blackmore",
      "Dunmore",
      "Østergaard",
      "Lüders",
      "Bérenger",
    ],
    surnameCount: 1,
    places: [
      "Nordhafen - SH, Alemanha",
      "Port-Sainte-Aurore - BR, França",
      "Harbor Glen - ME, Estados Unidos",
      "Lindvik - VL, Noruega",
      "Kestrel Bay - CO, Reino Unido",
    ],
    institutions: [
      "Nordhafen Institute for Coastal Research",
      "Université de Port-Sainte-Aurore",
      "Harbor Glen Oceanographic Laboratory",
      "Lindvik Marine Station",
      "Kestrel Bay University",
    ],
  },
];

/** Research fields of the résumés, by language. */
const FIELDS = {
  pt: [
    "Oceanografia Física",
    "Engenharia Costeira",
    "Ecologia Marinha",
    "Geologia Marinha",
    "Ciências Pesqueiras",
    "Gestão Ambiental",
    "Meteorologia",
    "Engenharia Naval",
  ],
  es: [
    "Oceanografía Física",
    "Ingeniería Costera",
    "Ecología Marina",
    "Geología Marina",
    "Ciencias Pesqueras",
    "Gestión Ambiental",
    "Meteorología",
    "Ingeniería Naval",
  ],
  en: [
    "Physical Oceanography",
    "Coastal Engineering",
    "Marine Ecology",
    "Marine Geology",
    "Fisheries Science",
    "Environmental Management",
    "Meteorology",
    "Naval Engineering",
  ],
};
const INTERESTS = {
  pt: [
    "dinâmica de estuários",
    "transporte de sedimentos",
    "ondas e marés",
    "recifes de coral",
    "manguezais",
    "aquicultura sustentável",
    "erosão costeira",
    "modelagem numérica",
    "acústica submarina",
    "planejamento portuário",
  ],
  es: [
    "dinámica de estuarios",
    "transporte de sedimentos",
    "olas y mareas",
    "arrecifes de coral",
    "manglares",
    "acuicultura sostenible",
    "erosión costera",
    "modelado numérico",
    "acústica submarina",
    "planificación portuaria",
  ],
  en: [
    "estuarine dynamics",
    "sediment transport",
    "waves and tides",
    "coral reefs",
    "mangroves",
    "sustainable aquaculture",
    "coastal erosion",
    "numerical modelling",
    "underwater acoustics",
    "port planning",
  ],
};

/**
 * @typedef {object} Speaker
 * @property {number} codigo
 * @property {string} nome
 * @property {string} localidade
 * @property {string} cv
 * @property {number} inscricao registration number on the badge
 * @property {number} portraitSeed
 */

/** Feminine institution names take "a"/"la", the others "o"/"el". @param {string} inst */
const feminine = (inst) => /^(Universidade|Universidad|Université|Fundação|Fundación)/.test(inst);
/** "pela X", "pelo X". @param {string} inst */
const pela = (inst) => (feminine(inst) ? "pela " : "pelo ") + inst;
/** "da X", "do X". @param {string} inst */
const da = (inst) => (feminine(inst) ? "da " : "do ") + inst;
/** "por la X", "por el X". @param {string} inst */
const porLa = (inst) => (feminine(inst) ? "por la " : "por el ") + inst;
/** "de la X", "del X". @param {string} inst */
const deLa = (inst) => (feminine(inst) ? "de la " : "del ") + inst;

/**
 * A résumé in the speaker's own language, with simple markup.
 * @param {Rng} rng @param {Origin} o @param {boolean} female
 */
function resume(rng, o, female) {
  const lang = o.lang;
  const field = rng.pick(FIELDS[lang]);
  const inst = rng.pick(o.institutions);
  const inst2 = rng.pick(o.institutions);
  const year = rng.int(1985, 2012);
  const picks = rng.shuffle(INTERESTS[lang]).slice(0, rng.int(2, 3));
  const interests = picks.join(", ");
  const papers = rng.int(8, 140);
  if (lang === "pt") {
    const title = female ? "Doutora" : "Doutor";
    const role = rng.pick(
      female
        ? ["Professora associada", "Pesquisadora titular", "Professora titular"]
        : ["Professor associado", "Pesquisador titular", "Professor titular"],
    );
    return `<p><b>${title} em ${field}</b> ${pela(inst)} (${year}).</p><p>${role} ${da(inst2)}, onde coordena o grupo de pesquisa em <i>${picks[0]}</i>.<br>Autor${female ? "a" : ""} de ${papers} artigos. Interesses: ${interests}.</p>`;
  }
  if (lang === "es") {
    const title = female ? "Doctora" : "Doctor";
    const role = rng.pick(
      female
        ? ["Profesora titular", "Investigadora principal", "Catedrática"]
        : ["Profesor titular", "Investigador principal", "Catedrático"],
    );
    return `<p><b>${title} en ${field}</b> ${porLa(inst)} (${year}).</p><p>${role} ${deLa(inst2)}, donde dirige el grupo de <i>${picks[0]}</i>.<br>Autor${female ? "a" : ""} de ${papers} artículos. Líneas de trabajo: ${interests}.</p>`;
  }
  const role = rng.pick(["Associate Professor", "Senior Researcher", "Professor", "Research Director"]);
  return `<p><b>PhD in ${field}</b>, ${inst} (${year}).</p><p>${role} at ${inst2}, leading the <i>${picks[0]}</i> group.<br>Author of ${papers} papers. Interests: ${interests}.</p>`;
}

/** @param {Rng} rng @param {Origin} o @returns {{ name: string, female: boolean }} */
function personName(rng, o) {
  const female = rng.chance(0.5);
  const first = rng.pick(female ? o.female : o.male);
  // Some Portuguese and Spanish names carry a second given name.
  const second = o.surnameCount > 1 && rng.chance(0.3) ? " " + rng.pick(female ? o.female : o.male) : "";
  /** @type {string[]} */
  const surnames = [];
  while (surnames.length < o.surnameCount) {
    const s = rng.pick(o.surnames);
    if (!surnames.includes(s)) surnames.push(s);
  }
  // "da" joins only the surnames that take it.
  const joined =
    o.lang === "pt" && ["Conceição", "Rocha", "Câmara", "Nóbrega"].includes(surnames[1] ?? "") && rng.chance(0.6)
      ? `${surnames[0]} da ${surnames[1]}`
      : surnames.join(" ");
  return { name: `${first}${second === " " + first ? "" : second} ${joined}`, female };
}

/** @param {Rng} rng */
function pickOrigin(rng) {
  const total = ORIGINS.reduce((s, o) => s + o.weight, 0);
  let x = rng.next() * total;
  for (const o of ORIGINS) {
    x -= o.weight;
    if (x < 0) return o;
  }
  return /** @type {Origin} */ (ORIGINS[0]);
}

/** Registration number of the one guest of the programme who is not a speaker. */
export const GUEST_REGISTRATION = 9990;
/** Registration numbers have four digits: 9999 of them, less the guest's and some to spare. */
export const MAX_SPEAKERS = 9000;

/**
 * Speakers sorted by name, with distinct names and registration numbers.
 * @param {Rng} rng
 * @param {number} count
 * @returns {Speaker[]}
 */
export function makeSpeakers(rng, count) {
  const names = new Set();
  /** @type {Omit<Speaker, "codigo" | "inscricao">[]} */
  const people = [];
  while (people.length < count) {
    const o = pickOrigin(rng);
    const { name, female } = personName(rng, o);
    if (names.has(name)) continue;
    names.add(name);
    people.push({
      nome: name,
      localidade: rng.pick(o.places),
      cv: resume(rng, o, female),
      portraitSeed: people.length + 1,
    });
  }
  people.sort((a, b) => fold(a.nome).localeCompare(fold(b.nome)));
  // Registration numbers run from 1 to 9999; a few are small, which badges
  // print with leading zeros.
  if (count > MAX_SPEAKERS) throw new RangeError(`at most ${MAX_SPEAKERS} speakers`);
  const small = [7, 42, 305];
  const numbers = rng.shuffle(
    Array.from({ length: 9999 }, (_, i) => i + 1).filter((n) => !small.includes(n) && n !== GUEST_REGISTRATION),
  );
  numbers.length = Math.max(0, count - small.length);
  for (const n of small) numbers.splice(rng.int(0, numbers.length), 0, n);
  let code = 5000;
  return people.map((p, i) => {
    code += rng.int(1, 4);
    return { codigo: code, inscricao: /** @type {number} */ (numbers[i]), ...p };
  });
}

/**
 * Co-authors of papers, who need not be speakers.
 * @param {Rng} rng
 */
export function authorName(rng) {
  return personName(rng, pickOrigin(rng)).name;
}
