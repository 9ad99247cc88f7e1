export { findChromium } from "../../../scripts/chromium.js";
