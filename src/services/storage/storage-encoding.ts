// Values are kept on the device as the Base64 of the escaped JSON text of the value.

const UNESCAPED = /[A-Za-z0-9@*_+\-./]/;

function hex(code: number, width: number): string {
  return code.toString(16).toUpperCase().padStart(width, '0');
}

/** Escapes UTF-16 code units the way the legacy `escape()` global does. */
export function escapeText(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    const code = text.charCodeAt(i);
    if (UNESCAPED.test(ch)) out += ch;
    else if (code < 256) out += '%' + hex(code, 2);
    else out += '%u' + hex(code, 4);
  }
  return out;
}

export function unescapeText(text: string): string {
  return text.replace(/%u([0-9A-Fa-f]{4})|%([0-9A-Fa-f]{2})/g, (_m, wide: string, narrow: string) =>
    String.fromCharCode(parseInt(wide ?? narrow, 16)),
  );
}

export function encodeValue(value: unknown): string {
  return btoa(escapeText(JSON.stringify(value)));
}

/** The decoded value, or undefined when the text is empty or not a value this app wrote. */
export function decodeValue<T = unknown>(stored: string | null | undefined): T | undefined {
  if (!stored) return undefined;
  try {
    const value = JSON.parse(unescapeText(atob(stored))) as T | null;
    return value === null || value === '' ? undefined : value;
  } catch {
    return undefined;
  }
}
