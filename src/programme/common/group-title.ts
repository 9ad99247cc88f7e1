// An event's group title is "heading - XXsubtitle": the two characters after
// the first separator order the groups and are never shown.

const SEPARATOR = " - ";

export interface GroupTitle {
  heading: string;
  subtitle: string;
  /** Heading, separator and subtitle, without the two hidden characters. */
  display: string;
}

export function splitGroupTitle(titulogrupo: unknown): GroupTitle {
  const text = typeof titulogrupo === "string" ? titulogrupo : "";
  const at = text.indexOf(SEPARATOR);
  // A title without the separator is shown whole, as its own heading.
  if (at < 0) return { heading: text, subtitle: "", display: text };
  const heading = text.slice(0, at);
  const subtitle = text.slice(at + SEPARATOR.length + 2);
  // Nothing after the hidden characters: no dangling separator.
  return { heading, subtitle, display: subtitle ? heading + SEPARATOR + subtitle : heading };
}
