/** How a screen enters or leaves the display. */
export type Transition = "slide-in" | "slide-out" | "none";

/** Lasts of the slide animations, in ms; keep in step with the stylesheet. */
export const SLIDE_MS = 280;
