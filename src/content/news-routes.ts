/*
 * Exports a route table that is empty and typed read-only.
 */
import type { Route } from "../app/routing";

export const ROUTES: readonly Route[] = [];
