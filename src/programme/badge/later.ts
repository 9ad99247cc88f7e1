// What loads once the home screen shows: the operations only a tap reaches.
import * as ops from "./badge-ops";

export const operations = { ...ops };
