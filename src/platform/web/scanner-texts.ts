// The camera view's own wording, in the languages the app speaks. The
// failure texts end up after the app's "001 - " or "002 - " in a message box.

export interface ScannerTexts {
  title: string;
  hint: string;
  cancel: string;
  /**
   * Returned by `webScanner` as a failed start when the page is secure but
   * `mediaDevices.getUserMedia` is not a function.
   */
  noCamera: string;
  /**
   * Takes the place of `noCamera` when `getUserMedia` is missing and the page is not a secure
   * context, since browsers hide the camera API there.
   */
  insecure: string;
  /**
   * Returned while an earlier scan's outcome is still pending; the check for the camera API comes
   * first, so a missing API wins over this text.
   */
  busy: string;
  denied: string;
  notFound: string;
  inUse: string;
  cameraFailed: string;
  noDecoder: string;
  cameraLost: string;
  unreadable: string;
}

/**
 * The `ScannerTexts` type makes the compiler reject a language that lacks one of the texts, so a
 * new field has to be filled in for all three.
 */
const PT: ScannerTexts = {
  title: "Leitura do crachá",
  hint: "Aponte a câmera para o código QR do seu crachá.",
  cancel: "Cancelar",
  noCamera: "Este navegador não dá acesso à câmera.",
  insecure: "A câmera só pode ser usada numa página segura (https).",
  busy: "A leitura do crachá já está aberta.",
  denied: "O acesso à câmera foi negado. Permita o uso da câmera nas configurações do navegador.",
  notFound: "Nenhuma câmera foi encontrada neste dispositivo.",
  inUse: "A câmera está sendo usada por outro aplicativo ou não pôde ser ligada.",
  cameraFailed: "A câmera não pôde ser ligada.",
  noDecoder: "O leitor de códigos QR não pôde ser carregado.",
  cameraLost: "A câmera parou de enviar imagens.",
  unreadable: "As imagens da câmera não puderam ser lidas.",
};

const ES: ScannerTexts = {
  title: "Lectura de la credencial",
  hint: "Apunte la cámara al código QR de su credencial.",
  cancel: "Cancelar",
  noCamera: "Este navegador no da acceso a la cámara.",
  insecure: "La cámara solo puede usarse en una página segura (https).",
  busy: "La lectura de la credencial ya está abierta.",
  denied: "Se denegó el acceso a la cámara. Permita el uso de la cámara en la configuración del navegador.",
  notFound: "No se encontró ninguna cámara en este dispositivo.",
  inUse: "La cámara está siendo usada por otra aplicación o no pudo encenderse.",
  cameraFailed: "La cámara no pudo encenderse.",
  noDecoder: "No se pudo cargar el lector de códigos QR.",
  cameraLost: "La cámara dejó de enviar imágenes.",
  unreadable: "No se pudieron leer las imágenes de la cámara.",
};

const EN: ScannerTexts = {
  title: "Badge reading",
  hint: "Point the camera at the QR code on your badge.",
  cancel: "Cancel",
  noCamera: "This browser gives no access to a camera.",
  insecure: "The camera can only be used from a secure (https) page.",
  busy: "The badge reader is already open.",
  denied: "Access to the camera was refused. Allow the camera in the browser's settings.",
  notFound: "No camera was found on this device.",
  inUse: "The camera is in use by another app or could not be switched on.",
  cameraFailed: "The camera could not be switched on.",
  noDecoder: "The QR code reader could not be loaded.",
  cameraLost: "The camera stopped sending pictures.",
  unreadable: "The camera's pictures could not be read.",
};

/** Chosen from the browser's language tag by the rule the app uses for its own texts. */
export function scannerTexts(tag: string): ScannerTexts {
  // The hyphen matters: "pt" and "pt-BR" match, while a longer primary tag that merely begins with
  // the same letters does not. The comparison is case-sensitive.
  if (tag === "pt" || tag.startsWith("pt-")) return PT;
  if (tag === "es" || tag.startsWith("es-")) return ES;
  // Any other language gets English: "fr-FR" fails both tests and ends here.
  return EN;
}

/** The text for a getUserMedia refusal, by the DOMException's name. */
export function cameraStartText(texts: ScannerTexts, error: unknown): string {
  // OverconstrainedError is no DOMException in every browser: read the name alone.
  const name = typeof error === "object" && error !== null && "name" in error ? String(error.name) : "";
  // A rejection with null, a string or an object without a name matches no case and ends in the
  // default.
  switch (name) {
    case "NotAllowedError":
    case "SecurityError":
      return texts.denied;
    case "NotFoundError":
    // Raised when no camera meets the requested constraints, so this text can appear on a device
    // that does have a camera.
    case "OverconstrainedError":
      return texts.notFound;
    case "NotReadableError":
    // Browsers use this name when the camera fails to start for a reason other than being in use,
    // which the second half of the text covers.
    case "AbortError":
      return texts.inUse;
    // Keeps the result a usable text for names not listed, such as a TypeError from bad
    // constraints.
    default:
      return texts.cameraFailed;
  }
}
