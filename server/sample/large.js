// @ts-check
// The conference at ten times the sample, for benchmarks (--large): ten times
// the rooms (so the events, activities and participants), the speakers with
// their portraits and the papers. News, pages, organisers and stands stay.
export const LARGE_SCALE = 10;
