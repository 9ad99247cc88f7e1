// @ts-check
// The conference at ten times the sample, for benchmarks: ten times the
// rooms (so the events, activities and participants), the speakers with
// their portraits and the papers. News, pages, organisers and stands stay.
import { sampleConference } from "./index.js";

export const LARGE_SCALE = 10;

export function largeConference() {
  return sampleConference(LARGE_SCALE);
}
