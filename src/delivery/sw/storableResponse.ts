export interface StatusOnly {
  readonly status: number;
}

export interface StatusAndHeaders extends StatusOnly {
  readonly headers: { get(name: string): string | null };
}

/**
 * Whether a network answer to a file request may go into the cache. An error page (404, 500),
 * an opaque or redirect-only response (status 0) and a partial one (206) would later stand in
 * for the whole, good file, so only full 2xx answers are kept.
 */
export function storableResponse(response: StatusOnly): boolean {
  return response.status >= 200 && response.status < 300 && response.status !== 206;
}

function isHtml(response: StatusAndHeaders): boolean {
  const type = response.headers.get("content-type") ?? "";
  return type.split(";", 1)[0]?.trim().toLowerCase() === "text/html";
}

/**
 * Whether a network answer to a page load may become the stored page. A static host answers an
 * unknown book address with the page itself under 404, so that is kept too; a server error or a
 * redirect would take the book's place on every later offline load, so it never is. Only HTML is
 * kept: a photograph or the catalogue opened as a page, or a host's plain-text 404, would open
 * offline in the book's place.
 */
export function storablePage(response: StatusAndHeaders): boolean {
  return isHtml(response) && (storableResponse(response) || response.status === 404);
}
