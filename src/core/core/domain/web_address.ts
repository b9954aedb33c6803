/**
 * Whether an address from outside (remote configuration, server data, a stored override) may be opened or
 * called: https with a host and no credentials. Development builds also take plain http on the loopback
 * host, where the fixture server runs. Returns the address as given (trimmed), or undefined.
 */
export function checkedWebAddress(
  text: string | undefined,
  options: { readonly allowLoopbackHttp: boolean },
): string | undefined {
  const trimmed = text?.trim();
  if (trimmed === undefined || trimmed === "") return undefined;
  let url: URL;
  try {
    url = new URL(trimmed);
  } catch {
    return undefined;
  }
  if (url.hostname === "" || url.username !== "" || url.password !== "") return undefined;
  if (url.protocol === "https:") return trimmed;
  const loopback = url.hostname === "localhost" || url.hostname === "[::1]" || /^127\./.test(url.hostname);
  return url.protocol === "http:" && options.allowLoopbackHttp && loopback ? trimmed : undefined;
}
