/** The exhibition floor plan that ships with the app, at its own size. */
export const FLOOR_PLAN = { address: "planta_expositores.jpg", width: 1500, height: 3243 } as const;
