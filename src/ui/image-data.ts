/** An image source for base64 picture data sent by the service. */
export function dataUrl(base64: unknown, type: "image/jpeg" | "image/png"): string {
  if (typeof base64 !== "string" || base64 === "") return "";
  // Only base64 characters: the value goes into an attribute, never into markup.
  const clean = base64.replace(/[^A-Za-z0-9+/=]/g, "");
  return `data:${type};base64,${clean}`;
}
