// @ts-check
// A one-page PDF for a paper, written by hand: catalog, pages, one page, the
// two standard Helvetica fonts (no font file needed), the text, and the
// cross-reference table with the byte offset of every object.

/** @typedef {import("../src/data/records").ModTrabalhos} ModTrabalhos */

// Windows-1252 code points outside Latin-1's one-to-one range.
/** @type {Record<string, number>} */
const CP1252 = {
  "€": 0x80,
  "‚": 0x82,
  ƒ: 0x83,
  "„": 0x84,
  "…": 0x85,
  "†": 0x86,
  "‡": 0x87,
  ˆ: 0x88,
  "‰": 0x89,
  Š: 0x8a,
  "‹": 0x8b,
  Œ: 0x8c,
  Ž: 0x8e,
  "‘": 0x91,
  "’": 0x92,
  "“": 0x93,
  "”": 0x94,
  "•": 0x95,
  "–": 0x96,
  "—": 0x97,
  "˜": 0x98,
  "™": 0x99,
  š: 0x9a,
  "›": 0x9b,
  œ: 0x9c,
  ž: 0x9e,
  Ÿ: 0x9f,
};

/** A PDF literal string in WinAnsi bytes; characters it cannot hold become "?". @param {string} s */
function pdfString(s) {
  let out = "(";
  for (const ch of s.normalize("NFC")) {
    const cp = /** @type {number} */ (ch.codePointAt(0));
    let byte = cp >= 0x20 && cp <= 0x7e ? cp : cp >= 0xa0 && cp <= 0xff ? cp : (CP1252[ch] ?? 0x3f);
    if (byte === 0x28 || byte === 0x29 || byte === 0x5c) out += "\\";
    if (byte < 0x20) byte = 0x3f;
    out += String.fromCharCode(byte);
  }
  return out + ")";
}

/** Breaks text into lines of at most max characters, at blanks. @param {string} text @param {number} max */
function wrap(text, max) {
  const lines = [];
  let line = "";
  for (const word of text.split(/\s+/).filter(Boolean)) {
    if (line && line.length + 1 + word.length > max) {
      lines.push(line);
      line = word;
    } else line = line ? `${line} ${word}` : word;
  }
  if (line) lines.push(line);
  return lines;
}

/**
 * @param {ModTrabalhos} paper
 * @returns {Buffer}
 */
export function paperPdf(paper) {
  const left = 56;
  let y = 780;
  const ops = [];
  /** @param {string} font @param {number} size @param {string[]} lines @param {number} gap */
  const text = (font, size, lines, gap) => {
    for (const l of lines) {
      ops.push(`BT /${font} ${size} Tf ${left} ${y.toFixed(1)} Td ${pdfString(l)} Tj ET`);
      y -= size * 1.3;
    }
    y -= gap;
  };
  text("F2", 9, [`OSTREL QUAYMAR 2016 · ${paper.idtrab}`], 24);
  // Helvetica averages about half an em per character.
  text("F1", 18, wrap(paper.titulo, 46), 10);
  text("F2", 12, wrap(paper.autores, 80), 14);
  text("F2", 10, wrap(`${paper.titevento} · ${paper.datahora} · ${paper.local}`, 95), 24);
  ops.push(`0.6 G ${left} ${(y + 14).toFixed(1)} m ${595 - left} ${(y + 14).toFixed(1)} l S`);
  text(
    "F2",
    10,
    wrap("Documento de demonstração: o texto completo do trabalho é publicado nos anais do congresso.", 95),
    0,
  );
  const content = ops.join("\n");

  const objects = [
    "<< /Type /Catalog /Pages 2 0 R >>",
    "<< /Type /Pages /Kids [3 0 R] /Count 1 >>",
    "<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R /F2 5 0 R >> >> /Contents 6 0 R >>",
    "<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>",
    "<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>",
    `<< /Length ${Buffer.byteLength(content, "latin1")} >>\nstream\n${content}\nendstream`,
    `<< /Title ${pdfString(paper.titulo)} /Author ${pdfString(paper.autores)} /Producer (OSTREL QUAYMAR 2016 demo service) >>`,
  ];
  // Latin-1 keeps one byte per character, so string lengths are byte offsets.
  let pdf = "%PDF-1.4\n%\xe2\xe3\xcf\xd3\n";
  /** @type {number[]} */
  const offsets = [];
  objects.forEach((body, i) => {
    offsets.push(pdf.length);
    pdf += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = pdf.length;
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const o of offsets) pdf += `${String(o).padStart(10, "0")} 00000 n \n`;
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R /Info 7 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(pdf, "latin1");
}
