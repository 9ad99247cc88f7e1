// The programme's and the content's screens all come with the later code, and
// so do their styles: the home screen's first style pass then matches only the
// rules it can use. The build keeps these sheets in the page, unparsed inside
// a template, so that they travel with it (offline too) and compress with it;
// they take effect here, as the later code arrives and before any of its
// screens is made. Where no build ran, the imports below bring them in.
import "../programme/programme.css";
import "../content/content.css";

const kept = document.getElementById("later-styles");
if (kept instanceof HTMLTemplateElement) kept.replaceWith(kept.content);
