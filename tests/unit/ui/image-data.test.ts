import { describe, expect, it } from "vitest";
import { dataUrl } from "../../../src/ui/image-data";

describe("pictures sent as base64", () => {
  it.each([
    ["plain base64", "iVBORw0KGgo=", "data:image/png;base64,iVBORw0KGgo="],
    ["base64 with line breaks", "iVBO\r\nRw0K\nGgo=", "data:image/png;base64,iVBORw0KGgo="],
    ["data already prefixed", "data:image/png;base64,iVBORw0KGgo=", "data:image/png;base64,iVBORw0KGgo="],
    ["quotes and markup stripped", 'AAAA"><script>', "data:image/png;base64,AAAAscript"],
    ["empty", "", ""],
    ["not a text", 42, ""],
    ["nothing but junk", "\"'<>", ""],
  ])("%s", (_case, value, expected) => {
    expect(dataUrl(value, "image/png")).toBe(expected);
  });
});
