import DOMPurify from "dompurify";

// Service texts may carry simple formatting; anything else is dropped.
const ALLOWED_TAGS = ["p", "br", "b", "strong", "i", "em", "u", "small", "sub", "sup", "ul", "ol", "li", "span", "div", "a", "h3", "h4", "blockquote"];
const ALLOWED_ATTR = ["href", "title"];

DOMPurify.addHook("afterSanitizeAttributes", (node) => {
  if (node.tagName === "A") {
    node.setAttribute("target", "_blank");
    node.setAttribute("rel", "noopener noreferrer");
  }
});

/** A service text with simple markup, sanitised, as nodes ready to append. */
export function richText(html: unknown): DocumentFragment {
  const text = typeof html === "string" ? html : html == null ? "" : String(html);
  return DOMPurify.sanitize(text, { ALLOWED_TAGS, ALLOWED_ATTR, RETURN_DOM_FRAGMENT: true }) ?? document.createDocumentFragment();
}
