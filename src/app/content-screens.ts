import { CONTENT_FACTORIES, type ContentScreens } from "../content";

/** The screens of news, papers, exhibitors, venue and information. */
export type ContentScreenTypes = ContentScreens;

export const CONTENT_SCREENS = CONTENT_FACTORIES;
