// Service texts may carry simple formatting; anything else is dropped by a
// well-kept sanitiser. The sanitiser is loaded after the home screen shows:
// until it is there, a rich text shows as its plain words and takes its
// formatting as soon as the sanitiser arrives.
import type { DOMPurify } from "dompurify";

const ALLOWED_TAGS = [
  "p",
  "br",
  "b",
  "strong",
  "i",
  "em",
  "u",
  "small",
  "sub",
  "sup",
  "ul",
  "ol",
  "li",
  "span",
  "div",
  "a",
  "h3",
  "h4",
  "blockquote",
];
const ALLOWED_ATTR = ["href", "title"];

let purifier: DOMPurify | undefined;
let loading: Promise<void> | undefined;
/** Placeholders waiting for the sanitiser, with the text they stand for. */
const waiting = new Map<HTMLElement, string>();

/** Loads the sanitiser; rich texts shown before it arrived are formatted then. */
export function loadRichText(): Promise<void> {
  loading ??= import("dompurify").then(({ default: purify }) => {
    purify.addHook("afterSanitizeAttributes", (node) => {
      if (node.tagName === "A") {
        node.setAttribute("target", "_blank");
        node.setAttribute("rel", "noopener noreferrer");
      }
    });
    purifier = purify;
    for (const [holder, html] of waiting) holder.replaceWith(sanitise(purify, html));
    waiting.clear();
  });
  return loading;
}

/** A service text with simple markup, sanitised, as nodes ready to append. */
export function richText(html: unknown): DocumentFragment {
  const text = typeof html === "string" ? html : html == null ? "" : String(html);
  if (purifier) return sanitise(purifier, text);
  const holder = document.createElement("span");
  holder.className = "rich-pending";
  holder.textContent = plainWords(text);
  waiting.set(holder, text);
  void loadRichText();
  const fragment = document.createDocumentFragment();
  fragment.append(holder);
  return fragment;
}

function sanitise(purify: DOMPurify, text: string): DocumentFragment {
  return (
    purify.sanitize(text, { ALLOWED_TAGS, ALLOWED_ATTR, RETURN_DOM_FRAGMENT: true }) ??
    document.createDocumentFragment()
  );
}

/** The words of a markup text: parsed in an inert document, where nothing runs or loads. */
function plainWords(text: string): string {
  const body = new DOMParser().parseFromString(text, "text/html").body;
  for (const code of body.querySelectorAll("script, style, template, noscript")) code.remove();
  return body.textContent ?? "";
}
