import type { FileSharing, OutgoingFile, ShareOutcome } from "../platform";

/** Long enough for the browser to have started the download. */
const REVOKE_AFTER_MS = 60_000;

function save(file: File): ShareOutcome {
  const url = URL.createObjectURL(file);
  const a = document.createElement("a");
  a.href = url;
  a.download = file.name;
  a.hidden = true;
  document.body.append(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
  return { kind: "saved" };
}

/** The Web Share API where the browser shares files (phones), a download elsewhere. */
export function webFileSharing(): FileSharing {
  return {
    async shareOrSave(f: OutgoingFile): Promise<ShareOutcome> {
      try {
        const file = new File([f.text], f.name, { type: f.type });
        const data = { files: [file], title: f.title };
        if (typeof navigator.canShare === "function" && navigator.canShare(data)) {
          try {
            await navigator.share(data);
            return { kind: "shared" };
          } catch (e) {
            if (e instanceof DOMException && e.name === "AbortError") return { kind: "cancelled" };
            // Refused (no user gesture left, a policy): the download still works.
          }
        }
        return save(file);
      } catch (e) {
        return { kind: "failed", message: e instanceof Error ? e.message : String(e) };
      }
    },
  };
}
