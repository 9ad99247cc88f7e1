// Where a paper's document lives on the event data service.

/** The platforms whose browser shows the PDF file itself. */
const PDF_PLATFORMS = new Set(["iPhone", "iOS"]);

/**
 * The document address of a paper: the PDF file on iOS, elsewhere the
 * service's page that presents it from its first page. The identifier comes
 * from the service, so it is encoded: a "/" or "&" in it must not reach
 * another path or another query key.
 */
export function paperAddress(serviceBase: string, platformName: string, idtrab: string): string {
  const id = encodeURIComponent(idtrab);
  return PDF_PLATFORMS.has(platformName)
    ? `${serviceBase}trabalhos/z0167/${id}.pdf`
    : `${serviceBase}eventos/z0167/app_asp/mostrapdf.asp?idt=${id}&pg=1&pgcnt=0`;
}
