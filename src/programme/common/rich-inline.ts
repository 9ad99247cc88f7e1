import { richText } from "../../ui/rich-text";

// Short service texts (times, titles, names, roles) may carry simple
// formatting. Inside a button only phrasing content belongs: links and
// blocks are unwrapped, their text kept. A text drawn before the sanitiser
// has loaded gets its formatting later, unprocessed; the stylesheet keeps
// links inside rows inert for that case.
const UNWRAP = "a, p, div, ul, ol, li, h3, h4, blockquote";

/** A short service text as nodes fit for a row or a button. */
export function inlineRich(value: unknown): Node {
  const text = typeof value === "string" ? value : value == null ? "" : String(value);
  // Most texts carry no markup; they need no parsing.
  if (!/[<&]/.test(text)) return document.createTextNode(text);
  const frag = richText(text);
  for (const el of [...frag.querySelectorAll(UNWRAP)].reverse()) {
    el.replaceWith(...el.childNodes, " ");
  }
  return frag;
}
