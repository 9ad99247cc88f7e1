/** An image source for base64 picture data sent by the service. */
export function dataUrl(base64: unknown, type: "image/jpeg" | "image/png"): string {
  if (typeof base64 !== "string" || base64 === "") return "";
  // Some services send the data with its data: prefix already; the picture is what follows the comma.
  const data = /^data:[^,]*,/.test(base64) ? base64.slice(base64.indexOf(",") + 1) : base64;
  // Only base64 characters: the value goes into an attribute, never into markup.
  const clean = data.replace(/[^A-Za-z0-9+/=]/g, "");
  return clean === "" ? "" : `data:${type};base64,${clean}`;
}
