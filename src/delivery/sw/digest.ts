const hex = (digest: ArrayBuffer) =>
  Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, "0")).join("");

/** The SHA-256 of a response's body, read from a copy so the response itself stays unread. */
export async function sha256Of(response: Response): Promise<string> {
  return hex(await crypto.subtle.digest("SHA-256", await response.clone().arrayBuffer()));
}

/** The SHA-256 of a text's UTF-8 bytes. */
export async function sha256OfText(text: string): Promise<string> {
  return hex(await crypto.subtle.digest("SHA-256", new TextEncoder().encode(text)));
}
